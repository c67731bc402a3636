// The state of one paged list's pull-to-refresh and load-more indicators. The list view (`RefreshList`) opens an
// indicator and waits; the controller's `setListData` / `setListDataError` end it, so every outcome closes it.
import { Updatable } from "./builder";

interface Waiter {
  resolve(): void;
  reject(reason: Error): void;
}

export class LoadFailedError extends Error {
  constructor() {
    super("加载失败");
  }
}

export class RefreshController extends Updatable {
  /** A pull-to-refresh is showing its indicator. */
  refreshing = false;
  /** A load-more is showing its indicator. */
  loading = false;
  /** The last page was short: there is nothing more to load. */
  noMore = false;
  /** The last load-more failed; the footer offers a retry instead of loading again by itself. */
  loadFailed = false;
  /** A first page has arrived, so load-more may ask for the next one. */
  firstPageLoaded = false;

  private refreshWaiters: Waiter[] = [];
  private loadWaiters: Waiter[] = [];

  /** Opens the refresh indicator; resolves when the refresh ends. */
  beginRefresh(): Promise<void> {
    this.refreshing = true;
    this.update();
    return new Promise((resolve, reject) => this.refreshWaiters.push({ resolve, reject }));
  }

  /** Opens the load-more indicator; resolves when the load ends, rejects when it failed. */
  beginLoad(): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    this.update();
    return new Promise((resolve, reject) => this.loadWaiters.push({ resolve, reject }));
  }

  /** Shows a first page on its way that no pull started (a tab or sort switch): load-more waits for it. */
  markRefreshing(): void {
    if (this.refreshing) return;
    this.refreshing = true;
    this.update();
  }

  finishRefresh(): void {
    this.refreshing = false;
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const w of waiters) w.resolve();
    this.update();
  }

  /** Ends the load; a failed one stops the list from asking again until the member retries. */
  finishLoad(opts: { failed?: boolean } = {}): void {
    this.loading = false;
    this.loadFailed = opts.failed === true;
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const w of waiters) {
      if (this.loadFailed) w.reject(new LoadFailedError());
      else w.resolve();
    }
    this.update();
  }

  setNoMore(v: boolean): void {
    this.noMore = v;
    this.update();
  }

  setFirstPageLoaded(): void {
    this.firstPageLoaded = true;
    this.update();
  }

  /** Load-more may ask for the next page now. */
  get canLoadMore(): boolean {
    return this.firstPageLoaded && !this.noMore && !this.refreshing;
  }
}
