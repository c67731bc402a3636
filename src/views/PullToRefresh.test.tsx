/*
 * Drives PullToRefresh with made-up touch and pointer events and reads the head's inline height,
 * its data-status and the text drawn in it. setup mounts the list inside a scrolling element, and
 * pull plays one finger gesture on the row, from where the events bubble to the component's
 * listeners. Timers are faked, so the complete delay and the easing back pass only when a test
 * advances them. Refreshes settle in promises, which is why those steps are awaited inside act.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh, pullDistance, SETTLE_MS } from "./PullToRefresh";

/**
 * The pull limit is five heads, 400 px, so a finger travelling 200 px opens the head by 200 * 400
 * * 0.5 / (400 + 100) = 80 px, past the threshold of 50. A travel of 30 px opens it by about 14.5
 * px, which is short of it.
 */
const HEAD = 80;
const THRESHOLD = 50;
const COMPLETE_MS = 500;

function setup(opts: { disabled?: boolean; refresh?: () => Promise<unknown> } = {}) {
  const onRefresh = vi.fn(opts.refresh ?? (() => Promise.resolve()));
  const view = render(
    <div data-testid="scroller" style={{ overflowY: "auto" }}>
      <PullToRefresh
        disabled={opts.disabled}
        onRefresh={onRefresh}
        headHeight={HEAD}
        threshold={THRESHOLD}
        completeDelay={COMPLETE_MS}
        renderText={(status) => <span data-testid="head-text">{status}</span>}
      >
        <p>row</p>
      </PullToRefresh>
    </div>,
  );
  const head = () => view.container.querySelector<HTMLElement>("[data-status]")!;
  return { onRefresh, head, ...view };
}

/** A finger from the top down by `distance` (and sideways by `sideways`), then lifted. */
function pull(distance: number, opts: { lift?: boolean; sideways?: number } = {}) {
  const row = screen.getByText("row");
  const dx = opts.sideways ?? 0;
  fireEvent.touchStart(row, { touches: [{ clientX: 0, clientY: 0 }] });
  // The first move decides whether the gesture is a pull, and its direction stays decided until
  // the finger lifts. Halfway through 120 down and 200 sideways it stands at 60 against 100, so
  // the whole gesture is left alone.
  fireEvent.touchMove(row, { touches: [{ clientX: dx / 2, clientY: distance / 2 }] });
  fireEvent.touchMove(row, { touches: [{ clientX: dx, clientY: distance }] });
  if (opts.lift !== false) fireEvent.touchEnd(row, { touches: [] });
}

describe("PullToRefresh", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens the head with the finger, stiffer the further it goes", () => {
    const { head } = setup();
    pull(40, { lift: false });
    expect(head().style.height).toBe(`${pullDistance(40, HEAD * 5)}px`);
    expect(screen.getByTestId("head-text").textContent).toBe("pulling");
    // The finger is still down, so this continues the same drag: 400 px of travel opens the head
    // by 80000 / 600, about 133 px, which is past the threshold.
    fireEvent.touchMove(screen.getByText("row"), { touches: [{ clientY: 400 }] });
    expect(pullDistance(400, HEAD * 5)).toBeLessThan(400);
    expect(screen.getByTestId("head-text").textContent).toBe("canRelease");
  });

  it("refreshes once let go past the threshold, keeps the head open until the refresh ends, then closes it", async () => {
    let finish!: () => void;
    const { onRefresh, head } = setup({ refresh: () => new Promise<void>((r) => (finish = r)) });
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(head().style.height).toBe(`${HEAD}px`);
    // The status is what shows the refresh has begun: the 200 px pull had already opened the head
    // to 80 px, the same height it keeps while refreshing.
    expect(screen.getByTestId("head-text").textContent).toBe("refreshing");
    // A second pull while the first refresh runs asks for nothing.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByTestId("head-text").textContent).toBe("complete");
    await act(async () => vi.advanceTimersByTimeAsync(COMPLETE_MS));
    // The height drops to 0 as soon as the complete delay ends, but the status and the text wait
    // another SETTLE_MS for the transition.
    expect(head().style.height).toBe("0px");
    await act(async () => vi.advanceTimersByTimeAsync(SETTLE_MS));
    expect(head().dataset.status).toBe("pulling");
    // Closed again, it draws nothing (its spinner no longer turns).
    expect(screen.queryByTestId("head-text")).toBeNull();
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("closes the head even when the refresh fails", async () => {
    const { head } = setup({ refresh: () => Promise.reject(new Error("offline")) });
    pull(200);
    // One advance covers both waits, though the second timer is set only after the first has
    // fired: the async form lets promise callbacks run between timers.
    await act(async () => vi.advanceTimersByTimeAsync(COMPLETE_MS + SETTLE_MS));
    expect(head().style.height).toBe("0px");
    expect(head().dataset.status).toBe("pulling");
    expect(screen.queryByTestId("head-text")).toBeNull();
  });

  it("draws its content only while the head is open: nothing while closed, before or after a pull", async () => {
    const { head } = setup();
    // The inline height is empty until a gesture first sets it, and "0px" after the head has
    // closed.
    expect(head().style.height === "" || head().style.height === "0px").toBe(true);
    expect(screen.queryByTestId("head-text")).toBeNull();
    pull(30, { lift: false });
    expect(screen.getByTestId("head-text").textContent).toBe("pulling");
    fireEvent.touchEnd(screen.getByText("row"), { touches: [] });
    // Shown while it eases back, gone once closed.
    expect(screen.getByTestId("head-text").textContent).toBe("pulling");
    await act(async () => vi.advanceTimersByTimeAsync(SETTLE_MS));
    expect(head().style.height).toBe("0px");
    expect(screen.queryByTestId("head-text")).toBeNull();
  });

  // Only the short pull opens the head at all, and it eases back. The sideways, upward and
  // scrolled gestures are turned down at the first move, and the disabled list never starts a
  // drag.
  it.each<[string, { distance: number; sideways?: number; scrolled?: boolean; disabled?: boolean }]>([
    ["a short pull", { distance: 30 }],
    ["a sideways swipe that drifts down", { distance: 120, sideways: 200 }],
    ["a pull upwards", { distance: -200 }],
    ["a list scrolled away from its top", { distance: 200, scrolled: true }],
    ["a disabled list", { distance: 200, disabled: true }],
  ])("leaves %s alone", async (_, { distance, sideways, scrolled, disabled }) => {
    const { onRefresh, head, getByTestId } = setup({ disabled });
    if (scrolled) getByTestId("scroller").scrollTop = 120;
    pull(distance, { sideways });
    await act(async () => vi.advanceTimersByTimeAsync(SETTLE_MS));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head().style.height === "" || head().style.height === "0px").toBe(true);
    expect(screen.queryByTestId("head-text")).toBeNull();
  });

  it("takes a mouse drag the same way", () => {
    const { onRefresh } = setup();
    const row = screen.getByText("row");
    fireEvent.pointerDown(row, { pointerType: "mouse", button: 0, clientY: 0 });
    // Moves and the release are sent to the window, where the component listens for them, so a
    // drag goes on when the mouse leaves the list.
    fireEvent.pointerMove(window, { pointerType: "mouse", clientY: 100 });
    fireEvent.pointerMove(window, { pointerType: "mouse", clientY: 200 });
    fireEvent.pointerUp(window, { pointerType: "mouse", clientY: 200 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("stops its timers when the list goes", async () => {
    const { unmount } = setup();
    pull(200);
    // Lets the refresh promise resolve, after which the complete delay sets its timer. Without
    // this step there would be no timer yet to count or to clear.
    await act(async () => {});
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
