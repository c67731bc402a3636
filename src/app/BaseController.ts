// The base of every screen's controller: its own Api (so closing it cancels its calls alone), the modal
// loading dialog, closing its own page, and the bookkeeping of paged lists (whose requests go through
// `PagedRequests`).
import { createElement, type ReactElement } from "react";
import type { Api } from "../net/Api";
import { lazyApi } from "../net/lazyApi";
import { Updatable } from "./builder";
import { lazyComponent } from "./lazyComponent";
import { type DialogHandle, Navi, type RouteHandle } from "./Navi";
import type { RefreshController } from "./RefreshController";
import type { SingleFlight } from "./requestGates";

export const LOADING_TEXT = "请稍等...";
export const PAGE_SIZE = 10;

// Its spinner carries the toolkit's animation library, which start-up does not need.
const LoadingWidget = lazyComponent(() => import("./LoadingWidget").then((m) => m.LoadingWidget));

export class BaseController<Id extends string = never> extends Updatable<Id> {
  /** Loads the loading dialog's code ahead of its first showing. */
  static preloadLoadingDialog(): Promise<void> {
    return LoadingWidget.preload();
  }

  private ownApi: Api | null = null;
  /** Set by the first `setListData`; list views show their empty state only after it. */
  isLoaded = false;
  /** The loading dialog opened by `showLoading` is up. */
  isShowLoading = false;

  private loadingHandle: DialogHandle | null = null;
  private route: RouteHandle | null = null;

  /** This controller's calls, made on first use; their code loads with the first call (see lazyApi.ts). */
  get api(): Api {
    this.ownApi ??= lazyApi((api) => {
      // A forced log-in must not leave the member under "请稍等...".
      api.request.beforeReLogin = () => this.dismissLoading();
    });
    return this.ownApi;
  }

  /** The page binds its own route, so `pop` closes that route and not whatever is on top. */
  bindRoute(route: RouteHandle | null): void {
    this.route = route;
  }

  /** Runs once when the page that owns this controller has started, before its first requests; a controller
   * that starts a timer or a subscription here ends it in `onClose`. */
  onInit(): void {}

  /** Runs when the page closes: cancels this controller's calls (in flight and later ones). */
  onClose(): void {
    this.api.cancelRequest();
    // Cancelled calls never reach their callbacks' dismissLoading, so the dialog goes with the page.
    this.dismissLoading();
  }

  /** Closes this controller's page (or, for a controller without a page, the top entry). */
  pop(result?: unknown): void {
    if (this.route !== null) this.route.pop(result);
    else Navi.pop(result);
  }

  /**
   * Replaces this controller's page by `next`: the new page goes on top, then this page's own entry closes, so
   * back from `next` leads to what was under this page (and a dialog over it is never the one replaced).
   */
  replaceRoute(next: ReactElement): void {
    Navi.push(next);
    if (this.route !== null) this.route.pop();
  }

  /** The success step of a paged list load; `page` counts from 1. */
  /** `received`: how many records the page brought, before any that were shown already were left out. */
  setListData<T>(
    refresh: RefreshController,
    page: number,
    list: T[],
    items: T[],
    pageSize = PAGE_SIZE,
    received = items.length,
  ): void {
    const fresh = [...items];
    this.isLoaded = true;
    if (page === 1) {
      list.length = 0;
      list.push(...fresh);
      refresh.setFirstPageLoaded();
      refresh.setNoMore(false);
      refresh.finishRefresh();
    } else {
      list.push(...fresh);
      refresh.finishLoad();
    }
    // A full page still lets the member ask for the next one.
    if (received < pageSize) refresh.setNoMore(true);
  }

  /** The failure step of a paged list load: the list stays as it was, only the indicator ends. */
  setListDataError(refresh: RefreshController, page: number): void {
    if (page === 1) {
      refresh.setNoMore(false);
      refresh.finishRefresh();
    } else {
      refresh.finishLoad({ failed: true });
    }
  }

  /** Shows the modal loading dialog, once; a second call while it is up shows nothing more. */
  showLoading(opts: { barrierDismissible?: boolean } = {}): void {
    if (this.isShowLoading) return;
    const handle = Navi.showDialog(
      createElement(LoadingWidget, {
        barrierDismissible: opts.barrierDismissible ?? false,
        text: LOADING_TEXT,
        onDismiss: () => this.dismissLoading(),
      }),
      { barrierDismissible: false, backDismissible: false, name: "LoadingWidget", label: LOADING_TEXT },
    );
    this.loadingHandle = handle;
    this.isShowLoading = true;
    // Should anything else take the dialog away, the next showLoading opens a new one.
    void handle.closed.then(() => {
      if (this.loadingHandle === handle) {
        this.loadingHandle = null;
        this.isShowLoading = false;
      }
    });
  }

  /**
   * A press on an action whose last request is still on its way: nothing new opens or is sent, the loading dialog
   * shows until that request has landed (its own outcome tells the rest). False when the action is free.
   */
  stillOnItsWay(gate: SingleFlight): boolean {
    const pending = gate.pending;
    if (pending === null) return false;
    this.showLoading();
    void pending.then(() => this.dismissLoading());
    return true;
  }

  /** Closes the loading dialog this controller opened, and nothing else. */
  dismissLoading(): void {
    if (!this.isShowLoading) return;
    this.isShowLoading = false;
    const handle = this.loadingHandle;
    this.loadingHandle = null;
    handle?.close();
  }
}
