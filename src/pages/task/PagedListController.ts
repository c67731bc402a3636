// The paged lists of the points screens (balance logs, gift packs): only the reply to the newest request of a list
// is applied, the page advances only on success, and a reply that is dropped (an older tab's or search's, a
// cancelled one, a forced log-in) still ends the indicator it opened.
import { BaseController } from "../../app/BaseController";
import { RefreshController } from "../../app/RefreshController";
import { LatestOnly } from "../../app/requestGates";
import type { FailCall } from "../../net/Request";

export interface PageReply<T> {
  ok: (items: T[]) => void;
  fail: FailCall;
}

export abstract class PagedListController<T> extends BaseController {
  readonly refreshController = new RefreshController();
  dataList: T[] = [];
  /** The page last loaded. */
  page = 1;
  private readonly latest = new LatestOnly();

  /**
   * Page 1 (`isRefresh`) or the page after the last one loaded, asked through `send`; a page that arrives redraws
   * the parts under `redraw` (every part without ids). `send` gives null when there is nothing to ask.
   */
  protected loadPage(
    isRefresh: boolean,
    send: (page: number, reply: PageReply<T>) => Promise<unknown> | null,
    redraw?: string[],
  ): void {
    const next = isRefresh ? 1 : this.page + 1;
    const take = this.latest.begin();
    let handled = false;
    const reply: PageReply<T> = {
      ok: take((items: T[]) => {
        handled = true;
        this.page = next;
        this.setListData(this.refreshController, next, this.dataList, items);
        this.update(redraw);
      }),
      fail: take(() => {
        handled = true;
        this.setListDataError(this.refreshController, next);
      }),
    };
    const settled = () => {
      if (handled) return;
      if (next === 1) this.refreshController.finishRefresh();
      else this.refreshController.finishLoad();
    };
    const sent = send(next, reply);
    if (sent === null) settled();
    else void sent.then(settled);
  }
}
