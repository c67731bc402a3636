// The requests of one paged list, for every list of the app: page 1 replaces the list and a later page is appended
// (`setListData`) without the records the list shows already, the page counter moves on only when its page has
// arrived, only the reply to the newest request lands (a tab, sort, category or search switch drops the older
// ones), and every outcome ends the indicator that asked: a failure, a reply that is dropped or never called back
// (a forced log-in), a load-more overtaken by a new first page.

import { valueText } from "../model/json";
import type { FailCall } from "../net/Request";
import type { BaseController } from "./BaseController";
import type { RefreshController } from "./RefreshController";
import { LatestOnly } from "./requestGates";

/**
 * Sends the request for `page`; the endpoint call ends in `onOk` or `onFail` (or in none, on a forced log-in).
 * Null: there is nothing to ask, and the indicator ends with the list as it was.
 */
export type PageSender<T> = (page: number, onOk: (items: T[]) => void, onFail: FailCall) => PromiseLike<unknown> | null;

export interface PagedRequestsOptions<Id extends string> {
  /** The parts redrawn when a page has arrived (every part when left out). */
  redraw?: Id[];
  /** Records per page; a shorter page ends the list. */
  pageSize?: number;
}

/** A record's id as text, or null for a row without one (such rows are never taken for one another). */
function rowId(row: unknown): string | null {
  if (typeof row !== "object" || row === null || !("id" in row)) return null;
  const id = row.id;
  if (id === null || id === undefined || id === "") return null;
  return valueText(id);
}

/**
 * The rows of `items` not in `list` yet, nor earlier in `items`, by record id: a record added or removed between two
 * requests shifts the pages, so a next page can bring again a row the list shows already.
 */
export function unshownRows<T>(list: readonly T[], items: readonly T[]): T[] {
  const shown = new Set<string>();
  for (const row of list) {
    const id = rowId(row);
    if (id !== null) shown.add(id);
  }
  return items.filter((row) => {
    const id = rowId(row);
    if (id === null) return true;
    if (shown.has(id)) return false;
    shown.add(id);
    return true;
  });
}

/** `Id`: the redraw ids of the owning controller. */
export class PagedRequests<Id extends string = never> {
  /** The last page that arrived. */
  page = 1;
  private readonly latest = new LatestOnly();
  /** What the request in flight asks for: "first" (page 1), "next", or nothing. */
  private inFlight: "first" | "next" | null = null;

  constructor(
    private readonly ctl: BaseController<Id>,
    private readonly refresh: RefreshController,
    private readonly options: PagedRequestsOptions<Id> = {},
  ) {}

  /**
   * Page 1 (`isRefresh`, replacing `list`) or the page after the last one that arrived (appended to it). Resolves
   * once the request has settled: true when its outcome was applied, false when it was dropped or never sent.
   */
  load<T>(isRefresh: boolean, list: T[], send: PageSender<T>): Promise<boolean> {
    const refresh = this.refresh;
    if (!isRefresh && this.inFlight !== null) {
      // A first page on its way replaces the list, so a next page of the old one would land on the new one; a next
      // page on its way ends the indicator for both.
      if (this.inFlight === "first") refresh.finishLoad();
      return Promise.resolve(false);
    }
    if (isRefresh) {
      // A load-more overtaken by a new first page never gets its reply: its indicator ends now.
      if (refresh.loading) refresh.finishLoad();
      // Until page 1 lands the list asks for no more, also when the refresh came from a switch, not a pull.
      refresh.markRefreshing();
    }
    const page = isRefresh ? 1 : this.page + 1;
    const ticket = this.latest.begin();
    this.inFlight = isRefresh ? "first" : "next";
    let answered = false;
    const onOk = ticket((items: T[]) => {
      answered = true;
      this.inFlight = null;
      this.page = page;
      const fresh = unshownRows(page === 1 ? [] : list, items);
      this.ctl.setListData(refresh, page, list, fresh, this.options.pageSize, items.length);
      this.ctl.update(this.options.redraw);
    });
    const onFail = ticket(() => {
      answered = true;
      this.inFlight = null;
      this.ctl.setListDataError(refresh, page);
    });
    const settled = () => {
      // A request that ended without calling back (a forced log-in, or a call without a failure callback that
      // failed) still ends its indicator; a dropped one leaves it to the newer request.
      if (answered || !ticket.current) return answered;
      this.inFlight = null;
      this.ctl.setListDataError(refresh, page);
      return false;
    };
    let sent: PromiseLike<unknown> | null;
    try {
      sent = send(page, onOk, onFail);
    } catch (e) {
      settled();
      throw e;
    }
    if (sent === null) {
      this.inFlight = null;
      if (isRefresh) refresh.finishRefresh();
      else refresh.finishLoad();
      return Promise.resolve(false);
    }
    return Promise.resolve(sent).then(settled, (e: unknown) => {
      settled();
      throw e;
    });
  }

  /** Forgets the request in flight (its reply will not land) and ends its indicators. */
  drop(): void {
    this.latest.drop();
    this.inFlight = null;
    if (this.refresh.loading) this.refresh.finishLoad();
    if (this.refresh.refreshing) this.refresh.finishRefresh();
  }
}
