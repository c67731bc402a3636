// The controller of a screen that is one paged list (notices, messages, circle articles, welfare projects,
// donation rows), drawn by the `PagedList` view; its requests go through the one `PagedRequests`.
import type { FailCall } from "../net/Request";
import { BaseController } from "./BaseController";
import { PagedRequests } from "./PagedRequests";
import { RefreshController } from "./RefreshController";

export type PageRequest<T> = (page: number, onOk: (items: T[]) => void, onFail: FailCall) => PromiseLike<unknown>;

export abstract class PagedListController<T> extends BaseController {
  readonly refreshController = new RefreshController();
  list: T[] = [];

  private readonly pages = new PagedRequests(this, this.refreshController);

  /** The last page that arrived. */
  get page(): number {
    return this.pages.page;
  }

  /** Sends the request for one page of the list. */
  protected abstract requestPage: PageRequest<T>;

  /** True loads page 1, false the page after the last one that arrived. */
  getData(isRefresh: boolean): Promise<boolean> {
    return this.pages.load(isRefresh, this.list, this.requestPage);
  }

  override onClose(): void {
    this.pages.drop();
    super.onClose();
  }
}
