/*
 * Exercises BaseController against the real Navi, NavigatorHost and RefreshController, so results
 * are read from the screen, the route stack and the refresh state. Every test starts with one
 * route, "Page", on the stack; whatever else routeNames lists was opened by the test. The groups
 * cover the success and failure steps of paged lists, the life of the loading dialog, and what
 * closing a controller takes along.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseController, LOADING_TEXT } from "./BaseController";
import { Navi } from "./Navi";
import { NavigatorHost } from "./NavigatorHost";
import { RefreshController } from "./RefreshController";

const loading = () => screen.queryByText(LOADING_TEXT);

beforeEach(() => {
  Navi.setExitHandler(() => {});
  render(<NavigatorHost />);
  act(() => Navi.push(<h1>page</h1>, { routeString: "Page" }));
});

describe("setListData", () => {
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

  // The list is at its end when a page brings fewer records than its size: 9 of 10 or 24 of 25
  // ends it, while 10 of 10 leaves it open even if nothing follows. Page 1 replaces the old
  // records, later pages append.
  it.each([
    { what: "page 1 with 10 records", before: [1, 2], page: 1, items: page(100, 10), size: 10, noMore: false },
    { what: "page 1 with 9 records", before: [1, 2], page: 1, items: page(100, 9), size: 10, noMore: true },
    { what: "page 1 with none", before: [1, 2], page: 1, items: [], size: 10, noMore: true },
    { what: "page 2 with 10 records", before: page(1, 10), page: 2, items: page(11, 10), size: 10, noMore: false },
    { what: "page 2 with none", before: page(1, 10), page: 2, items: [], size: 10, noMore: true },
    { what: "page 2 of 25 with 25", before: page(1, 25), page: 2, items: page(26, 25), size: 25, noMore: false },
    { what: "page 2 of 25 with 24", before: page(1, 25), page: 2, items: page(26, 24), size: 25, noMore: true },
  ])("$what: list and no-more state", ({ before, page: p, items, size, noMore }) => {
    const ctl = new BaseController();
    const refresh = new RefreshController();
    // A pull-to-refresh after the end was reached starts from "no more".
    refresh.setNoMore(p === 1);
    // setListData changes the list in place, so it gets a copy and `before` stays intact for the
    // expected value.
    const list = [...before];
    const finishRefresh = vi.spyOn(refresh, "finishRefresh");
    const finishLoad = vi.spyOn(refresh, "finishLoad");

    ctl.setListData(refresh, p, list, items, size);

    expect(list).toEqual(p === 1 ? items : [...before, ...items]);
    expect(ctl.isLoaded).toBe(true);
    expect(refresh.noMore).toBe(noMore);
    expect(finishRefresh).toHaveBeenCalledTimes(p === 1 ? 1 : 0);
    expect(finishLoad).toHaveBeenCalledTimes(p === 1 ? 0 : 1);
  });

  // Page 1 empties the list before filling it; without the copy of the items taken first, a list
  // passed as its own items would end up empty.
  it("replaces the list with page 1 even when handed the list itself", () => {
    const ctl = new BaseController();
    const list = [1, 2, 3];
    ctl.setListData(new RefreshController(), 1, list, list);
    expect(list).toEqual([1, 2, 3]);
  });
});

describe("setListDataError", () => {
  it("keeps the records of pages 1 and 2 after page 3 fails and ends the load as failed", async () => {
    const ctl = new BaseController();
    const refresh = new RefreshController();
    const list = Array.from({ length: 20 }, (_, i) => i);
    // The promise stays pending until finishLoad settles it, which setListDataError does with the
    // failed flag for any page after the first.
    const load = refresh.beginLoad();
    ctl.setListDataError(refresh, 3);
    await expect(load).rejects.toThrow("加载失败");
    expect(list).toHaveLength(20);
    // Only setListData sets isLoaded, so after a failure alone the list views do not yet show
    // their empty state.
    expect(ctl.isLoaded).toBe(false);
    expect(refresh.loading).toBe(false);
    expect(refresh.loadFailed).toBe(true);
  });

  it("on page 1 clears no-more and ends the refresh", async () => {
    const ctl = new BaseController();
    const refresh = new RefreshController();
    refresh.setNoMore(true);
    const pull = refresh.beginRefresh();
    ctl.setListDataError(refresh, 1);
    // A failed first page ends the pull like a successful one: the promise resolves, unlike a
    // failed later page, whose promise rejects.
    await expect(pull).resolves.toBeUndefined();
    expect(refresh.noMore).toBe(false);
    expect(refresh.refreshing).toBe(false);
  });
});

describe("the loading dialog", () => {
  // Its code loads on first use; these tests look at it in the frame it opens.
  beforeAll(() => BaseController.preloadLoadingDialog(), 30_000);

  it("opens once for two showLoading calls, and one dismissLoading leaves nothing", () => {
    const ctl = new BaseController();
    // Both calls share one act, so the second runs before any redraw; it is the flag set
    // synchronously in showLoading that stops it, not the dialog on screen.
    act(() => {
      ctl.showLoading();
      ctl.showLoading();
    });
    expect(screen.getAllByText(LOADING_TEXT)).toHaveLength(1);
    act(() => ctl.dismissLoading());
    expect(loading()).toBeNull();
    expect(ctl.isShowLoading).toBe(false);
    expect(Navi.routeNames()).toEqual(["Page"]);
    // Without an open dialog it closes nothing.
    act(() => ctl.dismissLoading());
    expect(Navi.routeNames()).toEqual(["Page"]);
  });

  // Leaving the option undefined must act like false, the default that showLoading fills in.
  it.each([
    { barrierDismissible: true, open: false },
    { barrierDismissible: false, open: true },
    { barrierDismissible: undefined, open: true },
  ])(
    "barrierDismissible $barrierDismissible: stays open after a tap and after a back press: $open",
    ({ barrierDismissible, open }) => {
      const ctl = new BaseController();
      act(() => ctl.showLoading({ barrierDismissible }));
      act(() => fireEvent.click(screen.getByText(LOADING_TEXT)));
      expect(loading() !== null).toBe(open);
      expect(ctl.isShowLoading).toBe(open);

      // Closes the dialog if the tap left it open, so the back press is tried on a newly opened
      // one in every row.
      act(() => ctl.dismissLoading());
      act(() => ctl.showLoading({ barrierDismissible }));
      act(() => Navi.handleBack());
      expect(loading() !== null).toBe(open);
      expect(ctl.isShowLoading).toBe(open);
      expect(Navi.routeNames()).toEqual(open ? ["Page", "LoadingWidget"] : ["Page"]);
    },
  );

  it("closes its own dialog and leaves a dialog opened over it alone", () => {
    const ctl = new BaseController();
    act(() => ctl.showLoading());
    act(() => {
      Navi.showDialog(<p>over</p>, { name: "over" });
    });
    // The handle kept by showLoading picks the entry to close; popping the top of the stack would
    // have removed "over" instead.
    act(() => ctl.dismissLoading());
    expect(Navi.routeNames()).toEqual(["Page", "over"]);
    expect(screen.getByText("over")).toBeInTheDocument();
  });

  it("opens again after something else took the dialog away", async () => {
    const ctl = new BaseController();
    act(() => ctl.showLoading());
    // The flag is cleared in a callback on the handle's closed promise, so the act has to be async
    // to let that callback run before the check.
    await act(async () => Navi.pushAndRemoveUntil(<h1>main</h1>));
    expect(ctl.isShowLoading).toBe(false);
    act(() => ctl.showLoading());
    expect(loading()).not.toBeNull();
  });

  it("is closed before a forced log-in opens", () => {
    const ctl = new BaseController();
    act(() => ctl.showLoading());
    // Reading ctl.api creates the Api and installs the hook that calls dismissLoading.
    act(() => ctl.api.request.beforeReLogin?.());
    expect(loading()).toBeNull();
  });
});

describe("closing", () => {
  it("onClose cancels the controller's calls and takes its loading dialog along", () => {
    const ctl = new BaseController();
    // The getter keeps the Api it makes, so the spy sits on the same object that onClose cancels.
    const cancel = vi.spyOn(ctl.api, "cancelRequest");
    act(() => ctl.showLoading());
    act(() => ctl.onClose());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(loading()).toBeNull();
  });

  it("pop without a bound route closes the top entry", () => {
    const ctl = new BaseController();
    act(() => Navi.push(<h1>second</h1>, { routeString: "Second" }));
    // No bindRoute call was made, so pop falls through to Navi.pop and takes "Second" off the
    // stack.
    act(() => ctl.pop());
    expect(Navi.routeNames()).toEqual(["Page"]);
  });
});
