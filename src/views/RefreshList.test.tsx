/*
 * Checks the load states kept by RefreshController and the footer RefreshList draws from them. The
 * tests move the controller by hand, through beginLoad and finishLoad or through BaseController's
 * setListData and setListDataError, inside act so that the list has redrawn before the footer is
 * read. The last group also makes the end of the list count as reached, to see when onLoad is
 * called with and without a pointer held down.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseController } from "../app/BaseController";
import { RefreshController } from "../app/RefreshController";
import { RefreshList } from "./RefreshList";

describe("RefreshController", () => {
  it("ends a load as failed so the list stops asking by itself, and a later load clears that", async () => {
    const ctl = new RefreshController();
    const failed = ctl.beginLoad();
    ctl.finishLoad({ failed: true });
    // finishLoad has already failed the load, but a rejection counts as unhandled only if nothing
    // is attached by the end of the current turn, and this line attaches in time.
    await expect(failed).rejects.toThrow();
    expect(ctl.loadFailed).toBe(true);

    const again = ctl.beginLoad();
    // The flag clears when the new load begins, not when it succeeds.
    expect(ctl.loadFailed).toBe(false);
    ctl.finishLoad();
    await expect(again).resolves.toBeUndefined();
  });

  // Loading more needs a loaded first page, an end not yet reached and no running refresh. Each
  // refused row differs from the allowed one in a single flag, so it shows that this flag alone is
  // enough to refuse.
  it.each([
    { what: "before the first page", firstPage: false, noMore: false, refreshing: false, can: false },
    { what: "after the first page", firstPage: true, noMore: false, refreshing: false, can: true },
    { what: "once the end is reached", firstPage: true, noMore: true, refreshing: false, can: false },
    { what: "while a refresh runs", firstPage: true, noMore: false, refreshing: true, can: false },
  ])("load-more is possible $what: $can", ({ firstPage, noMore, refreshing, can }) => {
    const ctl = new RefreshController();
    if (firstPage) ctl.setFirstPageLoaded();
    ctl.setNoMore(noMore);
    // Never finished, so the refresh still runs when canLoadMore is read.
    if (refreshing) void ctl.beginRefresh();
    expect(ctl.canLoadMore).toBe(can);
  });
});

describe("RefreshList footer", () => {
  it("draws no spinner while nothing loads: neither in its closed pull head nor at its end", () => {
    const ctl = new RefreshController();
    ctl.setFirstPageLoaded();
    const { container } = render(
      <RefreshList ctl={ctl}>
        <p>row</p>
      </RefreshList>,
    );
    // A spinner turns for as long as it is drawn, seen or not.
    expect(container.querySelector("svg")).toBeNull();
    act(() => {
      void ctl.beginLoad();
    });
    expect(screen.getByRole("status").querySelector("svg")).not.toBeNull();
    act(() => ctl.finishLoad());
    expect(container.querySelector("svg")).toBeNull();
  });

  it("shows the loading text while a page loads and nothing once the end is reached", () => {
    const ctl = new RefreshController();
    render(
      <RefreshList ctl={ctl}>
        <p>row</p>
      </RefreshList>,
    );
    act(() => {
      void ctl.beginLoad();
    });
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
    // No noMoreText is passed to this list, so its end stays wordless.
    act(() => new BaseController().setListData(ctl, 2, [], []));
    expect(screen.queryByText("正在加载...")).toBeNull();
    expect(screen.queryByText("没有更多了")).toBeNull();
  });

  it("offers a retry after a failed page, which asks for the page again", async () => {
    const ctl = new RefreshController();
    ctl.setFirstPageLoaded();
    const onLoad = vi.fn();
    render(
      <RefreshList ctl={ctl} onLoad={onLoad} noMoreText="没有更多了">
        <p>row</p>
      </RefreshList>,
    );
    act(() => {
      // A failed load rejects its promise; the empty catch keeps that from surfacing as an
      // unhandled rejection in the test run.
      ctl.beginLoad().catch(() => {});
      new BaseController().setListDataError(ctl, 2);
    });
    expect(screen.getByText("加载失败")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重新加载" })));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The mock onLoad never finishes the load, so the footer stays in its loading state after the
    // click.
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
  });

  describe("at the end of the list", () => {
    // The list lays nothing out here: with a layout parent, its end counts as reached whenever it is looked at.
    beforeEach(() => {
      // jsdom does no layout and gives null for offsetParent. It has to be a `function`, not an
      // arrow, because `this` is the element being asked.
      vi.spyOn(HTMLElement.prototype, "offsetParent", "get").mockImplementation(function (this: HTMLElement) {
        return this.parentElement;
      });
    });

    function list(onLoad: () => void) {
      const ctl = new RefreshController();
      render(
        <RefreshList ctl={ctl} onLoad={onLoad}>
          <p>row</p>
        </RefreshList>,
      );
      return ctl;
    }
    // Opens the way for load-more, tells the list to look again, then waits 150 ms of real time
    // inside act, so what the list does in that time is drawn before the checks.
    const reachEnd = (ctl: RefreshController) =>
      act(async () => {
        ctl.setFirstPageLoaded();
        ctl.update();
        await new Promise((r) => setTimeout(r, 150));
      });

    it("offers the next page while the list is held, and loads it once let go", async () => {
      const onLoad = vi.fn();
      const ctl = list(onLoad);
      // The press must come before the end is reached; with nothing held, the list would load at
      // once, as the next test shows.
      fireEvent.pointerDown(screen.getByText("row"), { pointerType: "mouse" });
      await reachEnd(ctl);
      expect(screen.getByText("松开加载更多")).toBeInTheDocument();
      expect(onLoad).not.toHaveBeenCalled();
      await act(async () => {
        // Released on the window rather than on the row, as a pointer may be let go anywhere.
        fireEvent.pointerUp(window, { pointerType: "mouse" });
      });
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(screen.queryByText("松开加载更多")).toBeNull();
      expect(screen.getByText("正在加载...")).toBeInTheDocument();
    });

    it("loads the next page at once when nothing holds the list", async () => {
      const onLoad = vi.fn();
      const ctl = list(onLoad);
      await reachEnd(ctl);
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(screen.queryByText("松开加载更多")).toBeNull();
    });
  });

  it("shows the given no-more text once the end is reached", () => {
    const ctl = new RefreshController();
    // Neither rows nor onLoad are given: the controller's state and the text are enough for this
    // footer.
    render(<RefreshList ctl={ctl} noMoreText="没有更多了" />);
    act(() => new BaseController().setListData(ctl, 1, [], [1, 2]));
    expect(screen.getByText("没有更多了")).toBeInTheDocument();
  });
});
