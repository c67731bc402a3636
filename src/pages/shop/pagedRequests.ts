// The requests of one paged list (the mall's goods, merchants and orders): only the reply to the newest request
// lands, so a tab, sort, area or search switch is never overwritten by an older reply; the page counter moves
// on only when a page has arrived; and every outcome ends the indicator that asked.
import type { BaseController } from "../../app/BaseController";
import type { RefreshController } from "../../app/RefreshController";
import { LatestOnly } from "../../app/requestGates";
import { BaseResponse } from "../../net/BaseResponse";

export type PageSender<T> = (page: number, onOk: (items: T[]) => void, onFail: () => void) => Promise<BaseResponse>;

export class PagedRequests {
  /** The last page that arrived. */
  page = 1;
  private readonly latest = new LatestOnly();
  /** What the request in flight asks for: "first" (page 1), "next", or nothing. */
  private inFlight: "first" | "next" | null = null;

  constructor(
    private readonly ctl: BaseController,
    private readonly refresh: RefreshController,
  ) {}

  /** Page 1 (replacing `list`) or the page after the last one that arrived (appended to it). */
  load<T>(isRefresh: boolean, list: T[], send: PageSender<T>): Promise<BaseResponse> {
    if (!isRefresh && this.inFlight === "first") {
      // The list is about to be replaced: a next page of the old one would land on the new one.
      this.refresh.finishLoad();
      return Promise.resolve(new BaseResponse());
    }
    // A load-more overtaken by a new first page never gets its reply: close its indicator now.
    if (this.inFlight === "next") this.refresh.finishLoad();
    const gate = this.latest.begin();
    const page = isRefresh ? 1 : this.page + 1;
    this.inFlight = isRefresh ? "first" : "next";
    const done = () => {
      this.inFlight = null;
    };
    return send(
      page,
      gate((items: T[]) => {
        done();
        this.page = page;
        this.ctl.setListData(this.refresh, page, list, items);
        this.ctl.update();
      }),
      gate(() => {
        done();
        this.ctl.setListDataError(this.refresh, page);
      }),
    );
  }

  /** Forgets the request in flight (its reply will not land) and ends its indicators. */
  drop(): void {
    this.latest.drop();
    this.inFlight = null;
    if (this.refresh.loading) this.refresh.finishLoad();
    if (this.refresh.refreshing) this.refresh.finishRefresh();
  }
}
