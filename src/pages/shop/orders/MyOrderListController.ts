// MyOrderListController (querenShouhuo 确认收货 = confirm receipt): the order list "我的订单" of MyOrderListPageLM:
// the orders of one status tab, page by page, with the one-second pay countdown of the unpaid ones,
// and the cancel and receipt actions.
import { BaseController } from "../../../app/BaseController";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { PagedRequests } from "../../../app/PagedRequests";
import type { PageArgs } from "../../../app/pages";
import { RefreshController } from "../../../app/RefreshController";
import { SingleFlight } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import type { OrderModel } from "../../../model";
import { valueText } from "../../../model/json";
import { CountdownTimer } from "../../../utils/CountdownTimer";
import { PayCountdown } from "./orderCountdown";

/** The tabs in order; a tab's index is the status it asks for. */
export const ORDER_TABS = ["全部", "待付款", "待发货", "待收货", "已完成"] as const;

/** The ticker runs for one day at most. */
export const TICKER_SECONDS = 86400;

/** The parts drawn from the tab row's choice and from the orders. */
export type OrderListId = "tabs" | "list";

export class MyOrderListController extends BaseController<OrderListId> {
  refreshController = new RefreshController();
  /** The selected tab, sent as the status filter. */
  status: number;
  orderList: OrderModel[] = [];
  timer = new CountdownTimer();

  /** One cancel or receipt at a time. */
  readonly action = new SingleFlight();
  // A page's arrival redraws the cards alone; the tab row stays as it is.
  private readonly pages = new PagedRequests(this, this.refreshController, { redraw: ["list"] });
  private readonly countdown = new PayCountdown();
  /** Whether a page has come back, with its orders or its failure: until then the list is blank, not empty. */
  answered = false;
  /** Orders that already made the list reload once on running out (the server may still call them unpaid). */
  private readonly expiredIds = new Set<string>();

  /** A tab outside the row opens the first. */
  constructor({ initialTab = 0 }: PageArgs["MyOrderListPageLM"]) {
    super();
    this.status = Number.isInteger(initialTab) && initialTab >= 0 && initialTab < ORDER_TABS.length ? initialTab : 0;
  }

  get page(): number {
    return this.pages.page;
  }

  override onInit(): void {
    this.timer.start(TICKER_SECONDS, () => this.countDown());
  }

  override onClose(): void {
    this.timer.dispose();
    this.pages.drop();
    super.onClose();
  }

  /** A tab was chosen: its page 1 replaces the list, and a reply of the tab left behind no longer lands. */
  changeTab(index: number): void {
    if (index === this.status) return;
    this.status = index;
    this.update(["tabs"]);
    void this.getDataList(true);
  }

  getDataList(isRefresh: boolean): Promise<boolean> {
    const status = this.status;
    return this.pages.load(isRefresh, this.orderList, (page, onOk, onFail) =>
      this.api.zu.getOrderList(
        page,
        status,
        (orders) => {
          this.countdown.track(orders, Date.now());
          this.answered = true;
          onOk(orders);
        },
        (code, message) => {
          onFail(code, message);
          // A failed first page shows the list empty.
          if (!this.answered) {
            this.answered = true;
            this.update(["list"]);
          }
        },
      ),
    );
  }

  /** One tick of the countdown: the cards rewrite their labels; an order that ran out reloads the tab. */
  countDown(): void {
    const { changed, expired } = this.countdown.tick(this.orderList, Date.now());
    if (changed) Observers.notify([Target.MyOrderItemLMState], Note.countdown);
    const fresh = expired.filter((o) => !this.expiredIds.has(valueText(o.id)));
    for (const o of fresh) this.expiredIds.add(valueText(o.id));
    if (fresh.length > 0) void this.getDataList(true);
  }

  /** Cancels an unpaid order; ignored while a cancel or receipt is on its way. */
  cancelOrder(orderId: string): Promise<void> | null {
    return this.action.run(() =>
      this.api.zu.cancelOrder(
        orderId,
        (text) => {
          Toast.show(text);
          void this.getDataList(true);
        },
        () => {},
      ),
    );
  }

  /** Confirms receipt of a shipped order; ignored while a cancel or receipt is on its way. */
  querenShouhuo(orderId: string): Promise<void> | null {
    return this.action.run(() =>
      this.api.zu.shouhuoOrder(
        orderId,
        (text) => {
          Toast.show(text);
          void this.getDataList(true);
        },
        () => {},
      ),
    );
  }
}
