// The home tab's data: notices, banners, goods by category, the member's dot and balance, and the start-up work
// (one location fix for the header, the newest-notice and customer-service pop-ups).
import { BaseController } from "../../app/BaseController";
import { Navi, type RouteHandle } from "../../app/Navi";
import { PagedRequests } from "../../app/PagedRequests";
import { holdLoadingAhead } from "../../app/pagePreloader";
import { page } from "../../app/pages";
import { RefreshController } from "../../app/RefreshController";
import { LatestOnly } from "../../app/requestGates";
import { MessageModel } from "../../model/app";
import { CategoryModel } from "../../model/category";
import type { GoodsModel } from "../../model/goods";
import type { JsonValue } from "../../model/json";
import type { Member } from "../../model/member";
import { loadHttpClient } from "../../net/httpClient";
import { SPManager } from "../../net/SPManager";
import { type LocationClient, type LocationEvent, locationService } from "../../platform/location";
import { dialogs } from "../../start/dialogsOnFirstUse";
import { afterPaint } from "../../utils/afterPaint";
import { CommonUtils } from "../../utils/CommonUtils";
import { delayed } from "../../utils/Ex";
import { Log } from "../../utils/Log";
import type { Dialogs } from "../../views/Dialogs";
import { arrivedEarlyBanners, rememberFirstPicture, takeEarlyBanners } from "./earlyBanners";
import { addressName, hasUnreadMessages, showsNewNotice, showsQQGroup } from "./homeRules";

/** The location is asked for this long after the tab starts. */
export const LOCATION_DELAY_MS = 500;

export const LOCATION_TITLE = "位置权限";
export const LOCATION_TEXT =
  "为了给您提供您所在的相关位置,我们需要获得您设备的所在地区信息及您设备的经纬度。更多权限信息可以通过“我的-安全中心-隐私政策”查看。";

/** The goods of the home grid are those of the mall's own environment. */
const HOME_ENV = ["1"] as const;

/** The redraw ids of the tab's parts. */
export const HomeIds = {
  top: "top",
  header: "header",
  banner: "banner",
  gonggao: "gonggao",
  jifen: "jifen",
  tab: "tab",
  list: "list",
} as const;
export type HomeId = (typeof HomeIds)[keyof typeof HomeIds];

/**
 * Opens a start-up pop-up once the frame being drawn is painted and the dialog's code (`load`) has come, in the
 * task after the next paint: not inside the reply's own task, whose redraws the dialog's layout would otherwise
 * wait for in one long piece, nor inside the arrival of its code. Not once the tab has closed. The code is asked
 * for in a task of its own: a first load adds a preload link per file it needs, and one that comes while the
 * dialog draws (its rich text) suspends that draw; both are work the dialog's first frame would otherwise carry.
 * A load that fails is the dialog's own to tell as it draws.
 */
function popUp(
  open: (facade: typeof Dialogs) => void,
  closed: AbortSignal,
  load: (facade: typeof Dialogs) => Promise<void>,
): void {
  // The dialogs' facade comes first (the tab's first frame does without it); a dialog waits for it.
  const facade = new Promise<typeof Dialogs>((ready) =>
    setTimeout(() => {
      if (closed.aborted) return;
      void dialogs(closed).then((d) =>
        load(d).then(
          () => ready(d),
          () => ready(d),
        ),
      );
    }, 0),
  );
  afterPaint(() => void facade.then((d) => afterPaint(() => open(d), closed)), closed);
}

/**
 * Sends a call whose list is taken in the task after the one that read the reply: reading a page of goods and
 * drawing its cards in one piece is a long task. The call settles once the list has been taken, as without the
 * wait, so whoever waits for it (the load-more, the pull-down) sees the page drawn.
 */
export function takenNextTask<T>(
  send: (later: (take: (items: T[]) => void) => (items: T[]) => void) => PromiseLike<unknown>,
): Promise<unknown> {
  let taken: Promise<void> = Promise.resolve();
  const later = (take: (items: T[]) => void) => (items: T[]) => {
    taken = new Promise<void>((resolve) =>
      setTimeout(() => {
        try {
          take(items);
        } finally {
          resolve();
        }
      }, 0),
    );
  };
  return Promise.resolve(send(later)).then(() => taken);
}

function allCategory(): CategoryModel {
  return new CategoryModel().data({ id: 0, label: "全部" });
}

export class HomeController extends BaseController<HomeId> {
  readonly refreshController = new RefreshController();
  notices: MessageModel[] = [];
  /** The banners asked for while the splash waited, when they are here already. */
  banners: MessageModel[] = arrivedEarlyBanners() ?? [];
  noticeModel: MessageModel | null = null;
  newModel: MessageModel | null = null;
  goodsItems: GoodsModel[] = [];
  categoryIndex = 0;
  categoryOneId = "";
  categories: CategoryModel[] = [allCategory()];
  hasUnread = false;
  balanceText = "";
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;

  private readonly goodsPages = new PagedRequests(this, this.refreshController, { redraw: [HomeIds.list] });
  private readonly memberGate = new LatestOnly();
  private readonly closing = new AbortController();
  private locationClient: LocationClient | null = null;

  /** The goods page shown last. */
  get page(): number {
    return this.goodsPages.page;
  }

  /**
   * The five loads of the tab, each redrawing its own part, then `after` (the start's pop-ups' requests). Once the
   * HTTP library is in, each goes out in a task of its own: made ready and sent together they are one long task.
   * The pages loaded ahead wait for their answers.
   */
  getInfo(after: readonly (() => unknown)[] = []): void {
    const [first, ...rest] = [
      () => this.getNewNotice(),
      () => this.getBanner(),
      () => this.goodsListChoose(true),
      () => this.getPersonInfo(),
      () => this.getType(),
      ...after,
    ];
    const answers: Promise<unknown>[] = [];
    let allSent: () => void = () => {};
    holdLoadingAhead(
      new Promise<void>((resolve) => {
        allSent = () => void Promise.allSettled(answers).then(() => resolve());
      }),
    );
    const inTurn = () => {
      const next = rest.shift();
      if (next === undefined || this.closing.signal.aborted) {
        allSent();
        return;
      }
      answers.push(Promise.resolve(next()));
      setTimeout(inTurn, 0);
    };
    // Not in the task that brought the library in, which sends the first load. A library that cannot be loaded
    // fails each call on its own (each tells it the way it always does).
    const later = () => setTimeout(inTurn, 0);
    if (first !== undefined) answers.push(first());
    void loadHttpClient().then(later, later);
  }

  getNewNotice(): Promise<unknown> {
    return this.api.vro.announceList("1", (list) => {
      this.notices = list;
      this.update([HomeIds.gonggao]);
    });
  }

  getBanner(): Promise<unknown> {
    const show = (list: MessageModel[]) => {
      this.banners = list;
      rememberFirstPicture(list);
      this.update([HomeIds.banner]);
    };
    // The list asked for while the splash waited, the first time; a failed early request was told already.
    const early = takeEarlyBanners();
    if (early !== null)
      return early.then((list) => {
        if (list !== null && !this.closing.signal.aborted) show(list);
      });
    return this.api.vro.bannerList(show);
  }

  getType(): Promise<unknown> {
    return this.api.vro.categoryList((list) => {
      this.categories = [allCategory(), ...list];
      this.update([HomeIds.tab]);
    });
  }

  getPersonInfo(): Promise<unknown> {
    // No request of the home tab opens the log-in page: an expired log-in only clears the member's parts.
    this.api.isRedirect();
    const latest = this.memberGate.begin();
    return this.api.vro.getPersonInfo(
      latest((member: Member) => {
        this.hasUnread = hasUnreadMessages(member.un_read_count);
        this.balanceText = CommonUtils.warpString(member.balance);
        this.update([HomeIds.header, HomeIds.jifen]);
      }),
      {
        failedCall: latest(() => {
          if (SPManager.instance.isLogin()) return;
          this.hasUnread = false;
          this.balanceText = "";
          Log.d("走了退出登录了");
          this.update([HomeIds.header, HomeIds.jifen]);
        }),
      },
    );
  }

  /** Page 1 (`isRefresh`) or the page after the one shown; a category switch drops the older replies. */
  goodsListChoose(isRefresh: boolean): Promise<boolean> {
    return this.goodsPages.load(isRefresh, this.goodsItems, (page, onOk, onFail) =>
      takenNextTask<GoodsModel>((later) =>
        this.api.vro.getGoodList(page, HOME_ENV, later(onOk), onFail, { category_one_id: this.categoryOneId }),
      ),
    );
  }

  /** A tap on the category tab at `index`; the selected one asks nothing. */
  chooseCategory(index: number): void {
    if (index === this.categoryIndex) return;
    const category = this.categories[index];
    if (category === undefined) return;
    this.categoryIndex = index;
    this.categoryOneId = CommonUtils.warpString(category.id, "0");
    this.update([HomeIds.tab]);
    void this.goodsListChoose(true);
  }

  getNoticeDetail(id: JsonValue): void {
    void this.api.vro.announceDetail(id, (notice) => {
      this.noticeModel = notice;
      void dialogs(this.closing.signal).then((d) =>
        d.showNoticeDialog(null, CommonUtils.warpString(notice.title), notice.content),
      );
    });
  }

  getBannerDetail(id: JsonValue): void {
    void this.api.vro.bannerDetail(id, () => {
      Navi.push(page("HtmlPage", { type: "200", id }));
    });
  }

  // Start-up: location and pop-ups

  /** Asks for the location permission a moment after the tab starts; `context` is the tab's route. */
  scheduleLocation(context: RouteHandle | null): void {
    // The permission manager's code is fetched then, not with the tab's first frame, beside the dialogs' facade
    // its question opens through; the step waits for both.
    void delayed(
      LOCATION_DELAY_MS,
      async () => {
        const [{ PM }] = await Promise.all([import("../../app/PM"), dialogs(this.closing.signal)]);
        if (this.closing.signal.aborted) return;
        return PM.request(context, ["location"], LOCATION_TITLE, LOCATION_TEXT, (granted) => {
          if (granted.length > 0) void this.location();
        });
      },
      { signal: this.closing.signal },
    );
  }

  async _checkPermissions(): Promise<boolean> {
    const { permissionService } = await import("../../platform/permissions");
    return (await permissionService.check("location")) === "granted";
  }

  /** One location fix for the header; the client goes as soon as it has delivered it, or when the tab closes. */
  async location(): Promise<void> {
    if (!(await this._checkPermissions())) return;
    if (this.closing.signal.aborted || this.locationClient !== null) return;
    const client = locationService.createClient();
    this.locationClient = client;
    client.onLocationChanged((event) => this.onLocation(event));
    client.setLocationOption({
      onceLocation: true,
      needAddress: true,
      desiredAccuracy: 100,
      highAccuracy: true,
      interval: 2000,
    });
    client.startLocation();
  }

  private onLocation(event: LocationEvent): void {
    Log.e(JSON.stringify(event));
    if (event.latitude === null) return;
    this.province = event.province ?? null;
    this.city = event.city ?? null;
    this.district = event.district ?? null;
    this.stopLocation();
    this.update([HomeIds.top]);
  }

  private stopLocation(): void {
    this.locationClient?.destroy();
    this.locationClient = null;
  }

  getAddressName(): [string, string] {
    return addressName({ province: this.province, city: this.city, district: this.district });
  }

  /** The newest notice, once per notice, for a logged-in member. */
  announceNewDetail(): void {
    if (!SPManager.instance.isLogin()) return;
    holdLoadingAhead(
      this.api.vro.announceNewDetail((notice) => {
        this.newModel = notice;
        if (!showsNewNotice(SPManager.instance.getNewNoticeId(), notice.id)) return;
        this.saveIdAndShowNotice();
      }),
    );
  }

  saveIdAndShowNotice(): void {
    const notice = this.newModel ?? new MessageModel();
    popUp(
      (d) => {
        d.showNoticeDialog(null, "最新公告", CommonUtils.warpString(notice.content));
        SPManager.instance.saveNewNoticeId(notice.id);
      },
      this.closing.signal,
      (d) => d.preloadNoticeDialog(),
    );
  }

  /** The customer-service QQ group, by the server's rule. */
  getCustomer(): void {
    holdLoadingAhead(
      this.api.vro.getQQGroup((qq) => {
        if (!showsQQGroup(qq.pop_up, SPManager.instance.getPopUP())) return;
        popUp(
          (d) => {
            d.showQQCustomerServiceDialog(
              null,
              CommonUtils.warpString(qq.qq_name, "客服"),
              CommonUtils.warpString(qq.qq_group),
            );
            SPManager.instance.savePopUP();
          },
          this.closing.signal,
          (d) => d.preloadQQCustomerServiceDialog(),
        );
      }),
    );
  }

  /** Aborted when the tab closes. */
  get closed(): AbortSignal {
    return this.closing.signal;
  }

  override onClose(): void {
    this.goodsPages.drop();
    this.closing.abort();
    this.stopLocation();
    super.onClose();
  }
}
