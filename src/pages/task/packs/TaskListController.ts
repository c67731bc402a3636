// The task packs of one level in three tabs: on offer (the whole list at once), running and expired (paged), and
// the purchase of a pack with the pay password.
import { BaseController } from "../../../app/BaseController";
import { BALANCE_VIEWS, Note } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { PagedRequests } from "../../../app/PagedRequests";
import type { PageArgs } from "../../../app/pages";
import { RefreshController } from "../../../app/RefreshController";
import { SingleFlight } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import type { TaskModel } from "../../../model";
import type { JsonValue } from "../../../model/json";
import { remainder } from "../amounts";

export const TAB_ID = "tab";
export const LIST_ID = "list";
export type TaskListId = typeof TAB_ID | typeof LIST_ID;

export const OFFER_TAB = 0;
export const RUNNING_TAB = 1;
export const EXPIRED_TAB = 2;

export class TaskListController extends BaseController<TaskListId> {
  readonly refreshController = new RefreshController();
  tabIndex = OFFER_TAB;
  taskList: TaskModel[] = [];
  /** Only the reply to the newest list request is applied (a tab switch drops the older ones). */
  private readonly pages = new PagedRequests(this, this.refreshController, { redraw: [LIST_ID] });
  /** One purchase at a time. */
  readonly buyGate = new SingleFlight();

  /** `kind` (the level) goes as "type" with every list request. */
  constructor(readonly args: PageArgs["TaskListPageLM"]) {
    super();
  }

  /** The page last loaded. */
  get page(): number {
    return this.pages.page;
  }

  /** Loads the selected tab: page 1 when `refresh`, else the page after the last one loaded. */
  async getDataList(refresh: boolean): Promise<void> {
    this.showLoading();
    const tab = this.tabIndex;
    // The packs on offer come as one list, so every load of them is page 1 (a pull-up's indicator ends with it).
    const applied = await this.pages.load(refresh || tab === OFFER_TAB, this.taskList, (page, onOk, onFail) =>
      tab === OFFER_TAB
        ? this.api.taskList(this.args.kind, onOk, onFail)
        : this.api.myTaskList(page, tab === RUNNING_TAB ? 0 : 1, this.args.kind, onOk, onFail),
    );
    // A dropped load leaves the dialog to the newer one.
    if (applied) this.dismissLoading();
  }

  changeTab(index: number): void {
    this.taskList.length = 0;
    this.tabIndex = index;
    // The list shows the emptied list until the new tab's records arrive.
    this.update([TAB_ID, LIST_ID]);
  }

  /** A press on a tab: the selected one does nothing, another one is shown and loaded. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.changeTab(index);
    void this.getDataList(true);
  }

  getRemainder(record: TaskModel): string {
    return remainder(record.total_amount, record.income);
  }

  /**
   * A press on 购买: false while a purchase is on its way (no new payment dialog opens; the loading dialog shows
   * until it lands), true when the dialog may open.
   */
  canBuy(): boolean {
    return !this.stillOnItsWay(this.buyGate);
  }

  /**
   * Buys a pack on offer; presses while a purchase is on its way are ignored. A success reloads the tab and tells
   * the home tab, whose points figures it moved.
   */
  buyTask(packId: JsonValue, password: string): Promise<void> | null {
    return this.buyGate.run(() =>
      this.api.taskBuy(packId, password, (message) => {
        Toast.show(message);
        Observers.notify(BALANCE_VIEWS, Note.refreshUserInfo);
        void this.getDataList(true);
      }),
    );
  }
}
