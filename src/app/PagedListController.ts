// The controller of one paged list (notices, messages, circle articles, welfare projects, donation rows): page 1
// replaces the list, a later page is appended, and the page counter moves only when its page has arrived. Only
// the reply to the newest request is applied, so a pull-down is never overwritten by an older load-more.
import type { FailCall } from "../net/Request";
import { BaseController } from "./BaseController";
import { RefreshController } from "./RefreshController";
import { LatestOnly } from "./requestGates";

export type PageRequest<T> = (page: number, onOk: (items: T[]) => void, onFail: FailCall) => unknown;

export abstract class PagedListController<T> extends BaseController {
  readonly refreshController = new RefreshController();
  /** The last page that arrived. */
  page = 1;
  list: T[] = [];

  private readonly latest = new LatestOnly();

  /** Sends the request for one page of the list. */
  protected abstract requestPage: PageRequest<T>;

  /** True loads page 1, false the page after the last one that arrived. */
  getData(isRefresh: boolean): void {
    const requested = isRefresh ? 1 : this.page + 1;
    // The newer page 1 drops the reply of a load-more still on its way, so its indicator ends here.
    if (isRefresh && this.refreshController.loading) this.refreshController.finishLoad();
    const only = this.latest.begin();
    this.requestPage(
      requested,
      only((items: T[]) => {
        this.page = requested;
        this.setListData(this.refreshController, requested, this.list, items);
        this.update();
      }),
      only(() => {
        this.setListDataError(this.refreshController, requested);
        this.update();
      }),
    );
  }
}
