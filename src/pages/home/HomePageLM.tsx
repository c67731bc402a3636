// The home tab: place and bell, search, banners, shortcuts, the notice ticker, the feature cards, the balance and
// the goods by category. It needs no log-in; the entries that do open the log-in page for a visitor.
import type { CSSProperties, ReactNode } from "react";
import { BaseState } from "../../app/BaseState";
import { Builder, Obs, ObsView } from "../../app/builder";
import { lazyComponent } from "../../app/lazyComponent";
import { Navi } from "../../app/Navi";
import { Note, Target } from "../../app/notifications";
import { type PageProps, page } from "../../app/pages";
import { SPManager } from "../../net/SPManager";
import { CommonUtils } from "../../utils/CommonUtils";
import { Log } from "../../utils/Log";
import { palette } from "../../utils/palette";
import { AssetImage } from "../../views/AssetImage";
import { CachedImage } from "../../views/CachedImage";
import { Carousel } from "../../views/Carousel";
import { DebounceButton } from "../../views/DebounceButton";
import { warmAssetImages } from "../../views/firstImages";
import { RefreshList } from "../../views/RefreshList";
import { afterShown } from "./afterShown";
import { fetchBannersEarly } from "./earlyBanners";
import { HomeController, HomeIds } from "./HomeController";
import styles from "./home.module.css";

/** The pictures of the tab's header, in its first frame. */
const HEADER_ICONS = { place: "images3/icon_6.png", bell: "images3/icon_8.png", search: "images3/icon_9.png" };

/** Each banner stays this long. */
const SLIDE_MS = 4000;
/** The banner's dots. */
const BANNER_DOTS = { "--dot-size": "6px", "--active-dot-size": "6px", "--dot-spacing": "3px" } as CSSProperties;
/** Everything below the banner, whose code loads once the tab's first frame is on the screen. */
const LazyHomeBelow = lazyComponent(() => import("./HomeBelow").then((m) => m.HomeBelow));

export class HomePageLM extends BaseState<PageProps<"HomePageLM">, HomeController> {
  static routeName = "HomePageLM";
  static override observerName = Target.HomePageLMState;

  /**
   * Opened next (the splash waits for it): the banners, the tab's largest picture, are asked for at once, the
   * header's pictures start loading and the status bar's height is measured.
   */
  static warmUp(): void {
    fetchBannersEarly();
    // A task later, so the banners' request (and their reply's reading, when it is in) is a short task of its own.
    setTimeout(() => {
      warmAssetImages(Object.values(HEADER_ICONS));
      // Measured once, now rather than inside the first frame's drawing, which would wait for the page's styles.
      CommonUtils.getStatusBarSize();
    }, 0);
  }

  initGet(): HomeController {
    return new HomeController();
  }

  /** When the tab was put in the page, before its first frame was drawn. */
  private mountedAt = 0;
  /** Whether the tab's first frame is on the screen: the parts below it and its requests follow from then. */
  private readonly firstShown = new Obs(false);

  override componentDidMount(): void {
    this.mountedAt = performance.now();
    super.componentDidMount();
    this.xController.scheduleLocation(this.context);
  }

  override onRequest(): void {
    // The tab's first frame is the start's largest paint (the banner, asked for while the splash waited); the
    // parts below it, its requests and their replies come once it is on the screen. The pop-ups' requests follow
    // the tab's own, each in a task of its own.
    const ctl = this.xController;
    afterShown(
      () => {
        // The code of the parts below is fetched now; they draw once it is in.
        LazyHomeBelow.preload().catch(() => {});
        this.firstShown.value = true;
        ctl.getInfo([() => ctl.getCustomer(), () => ctl.announceNewDetail()]);
      },
      ctl.closed,
      this.mountedAt,
    );
  }

  getInfo(): void {
    this.xController.getInfo();
  }

  override update(name?: Note): void {
    if (name === Note.refreshUserInfo) {
      void this.xController.getPersonInfo();
    } else if (name === Note.logout) {
      Log.d("退出登录了");
      void this.xController.getPersonInfo();
    }
  }

  private async openMessages(): Promise<void> {
    const ctl = this.xController;
    if (SPManager.instance.isLogin()) {
      await Navi.pushForResult(page("MessageListPage"));
      void ctl.getPersonInfo();
      return;
    }
    const loggedIn = await Navi.pushForResult(page("LoginPageLM"));
    void ctl.getPersonInfo();
    if (loggedIn === true) void Navi.pushForResult(page("MessageListPage"));
  }

  navBarTitleWidget(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.header}>
        <Builder ctl={ctl} id={HomeIds.top}>
          {() => this.topLocation()}
        </Builder>
        <Builder ctl={ctl} id={HomeIds.header}>
          {() => (
            <DebounceButton
              className={styles.bell}
              aria-label={ctl.hasUnread ? "系统消息，有未读" : "系统消息"}
              onPressed={() => void this.openMessages()}
            >
              <AssetImage name={HEADER_ICONS.bell} width={20} height={20} />
              <span
                className={styles.bellDot}
                data-unread={ctl.hasUnread ? "1" : undefined}
                style={{ background: ctl.hasUnread ? palette.red : "transparent" }}
              />
            </DebounceButton>
          )}
        </Builder>
      </div>
    );
  }

  topLocation(): ReactNode {
    const [first, second] = this.xController.getAddressName();
    return (
      // The place is shown only; pressing it does nothing.
      <DebounceButton className={styles.place} aria-label={`当前位置：${first}${second}`} onPressed={() => {}}>
        <AssetImage name={HEADER_ICONS.place} width={14} height={14} />
        <span className={styles.placeTexts}>
          <span className={styles.city}>{first}</span>
          {!CommonUtils.isEmpty(second) && <span className={styles.district}>{second}</span>}
        </span>
      </DebounceButton>
    );
  }

  searchBtn(): ReactNode {
    return (
      <DebounceButton className={styles.search} onPressed={() => Navi.push(page("SearchPageLM"))}>
        <AssetImage name={HEADER_ICONS.search} width={15} height={15} />
        <span className={styles.searchHint}>请输入要搜索的商品</span>
        <span className={styles.searchChip}>搜索</span>
      </DebounceButton>
    );
  }

  banner(): ReactNode {
    const ctl = this.xController;
    if (ctl.banners.length === 0) return <div className={styles.banner} />;
    return (
      <Carousel
        className={styles.banner}
        interval={SLIDE_MS}
        dots={BANNER_DOTS}
        slides={ctl.banners.map((banner, i) => ({
          key: String(banner.id),
          node: (
            <button
              type="button"
              className={styles.bannerSlide}
              aria-label={CommonUtils.warpString(banner.title, "轮播图")}
              onClick={() => ctl.getBannerDetail(banner.id)}
            >
              <CachedImage
                url={banner.img?.[0]?.url}
                width="100%"
                height="100%"
                fit="fill"
                memCacheHeight={500}
                // The first banner is the largest picture of the tab at start.
                eager={i === 0}
              />
            </button>
          ),
        }))}
      />
    );
  }

  /** Whether the goods grid, the last step of the tab's drawing, is in the page: its load-more watches from then. */
  private readonly gridDrawn = new Obs(false);

  override render(): ReactNode {
    const ctl = this.xController;
    // Made once per render of the tab, so the list's redraw when the grid is in leaves its content as it is. The
    // banners and the ticker redraw from their replies in slices; the grid draws each page at once, so the
    // load-more never sees the end of a page that is already in.
    const content = (
      <>
        {this.searchBtn()}
        <Builder ctl={ctl} id={HomeIds.banner} inSlices>
          {() => this.banner()}
        </Builder>
        {/* The first frame is the header and the banner, the start's largest picture; the rest (its code fetched
            then) follows once that frame is on the screen, in four steps (the shortcuts, the ticker, the feature
            cards, the category row and the goods grid), each after the one before has painted, so no step is a
            long task. */}
        <ObsView obs={this.firstShown}>
          {(shown) => shown && <LazyHomeBelow ctl={ctl} onGridDrawn={() => (this.gridDrawn.value = true)} />}
        </ObsView>
      </>
    );
    return (
      <div className={styles.column}>
        <div className={styles.statusBar} style={{ height: `${CommonUtils.getStatusBarSize()}px` }} />
        {this.navBarTitleWidget()}
        <ObsView obs={this.gridDrawn}>
          {(drawn) => (
            <RefreshList
              ctl={ctl.refreshController}
              className={styles.list}
              watchEnd={drawn}
              onRefresh={() => this.getInfo()}
              onLoad={() => ctl.goodsListChoose(false)}
            >
              {content}
            </RefreshList>
          )}
        </ObsView>
      </div>
    );
  }
}
