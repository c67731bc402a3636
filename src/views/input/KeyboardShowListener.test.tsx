/*
 * Drives the keyboard listener with a hand-made inset source and a fake route, and checks which
 * heights it reports and which taps close the route. A new inset is announced to the listener's
 * subscription, and only the animation frame after that makes the listener read it, so the tests
 * step frames by hand. A tap goes through the listener's click handler and shows up as a call of
 * the route's pop.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteContext, type RouteHandle } from "../../app/Navi";
import { decimalText, KeyboardShowListener } from "./KeyboardShowListener";
import type { ViewMetrics } from "./viewMetrics";

/**
 * Stands in for the window's metrics: the inset is stored before the subscribers are told, and
 * unsubscribing removes the function from the set.
 */
function fakeMetrics() {
  let inset = 0;
  const listeners = new Set<() => void>();
  const metrics: ViewMetrics = {
    bottomInset: () => inset,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  /** A change of the window's metrics, not drawn yet. */
  const change = (next: number) => {
    inset = next;
    for (const fn of listeners) fn();
  };
  /** A change of the window's metrics, then the next frame. */
  const frame = (next: number) => {
    change(next);
    vi.advanceTimersToNextFrame();
  };
  return { metrics, change, frame };
}

function fakeRoute(): RouteHandle {
  return {
    name: "page",
    isOpen: true,
    closed: Promise.resolve(null),
    close: vi.fn(),
    pop: vi.fn(),
    setWillPop: vi.fn(),
  };
}

/**
 * The four children cover the kinds of tap target: plain text, a part with data-own-taps, an input
 * and a button.
 */
function mount(route = fakeRoute()) {
  const view = fakeMetrics();
  const onChange = vi.fn();
  render(
    <RouteContext.Provider value={route}>
      <KeyboardShowListener onChange={onChange} metrics={view.metrics}>
        <p>面板</p>
        <div data-own-taps>地名</div>
        <input aria-label="搜索" />
        <button type="button">搜索按钮</button>
      </KeyboardShowListener>
    </RouteContext.Provider>,
  );
  return { ...view, onChange, route };
}

beforeEach(() => {
  // Only the frame functions are faked, so a frame callback waits until a test advances to the
  // next frame.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
});
afterEach(() => vi.useRealTimers());

describe("KeyboardShowListener", () => {
  // For 300, 340, 0, 340 the listener reports 300, drops 340 because a height is already recorded,
  // reports 0 and clears that record, then reports 340 as a first height again.
  it.each([
    ["straight up and down", [0, 300, 0], [300, 0]],
    ["growing over three frames: only the first height", [120, 300, 300], [120]],
    ["a height change while up is not reported", [300, 340, 0, 340], [300, 0, 340]],
    ["metric changes that keep the inset", [0, 0, 0], []],
  ])("%s", (_case, insets, reported) => {
    const { frame, onChange } = mount();
    for (const inset of insets) frame(inset);
    expect(onChange.mock.calls.map(([height]) => height)).toEqual(reported);
  });

  it("reads the inset once the next frame has been drawn", () => {
    const view = mount();
    // Without a frame the check is only queued, so nothing may have been reported yet.
    view.change(300);
    expect(view.onChange).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(view.onChange).toHaveBeenCalledWith(300);
  });

  it("closes its route on a tap beside the controls, and reports nothing after it", () => {
    const { frame, onChange, route } = mount();
    frame(300);
    fireEvent.click(screen.getByText("面板"));
    expect(route.pop).toHaveBeenCalledTimes(1);
    // The tap marks the listener as closing before it pops the route, so this change does not even
    // queue a check and the 0 goes unreported.
    frame(0);
    expect(onChange.mock.calls.map(([height]) => height)).toEqual([300]);
  });

  it.each([
    ["搜索", "textbox"],
    ["搜索按钮", "button"],
  ] as const)("a tap on the %s %s leaves the route", (name, role) => {
    const { route } = mount();
    fireEvent.click(screen.getByRole(role, { name }));
    expect(route.pop).not.toHaveBeenCalled();
  });

  // The div is no control by its tag; the data-own-taps attribute alone makes the handler return
  // early.
  it("a tap on a part that keeps its own taps leaves the route", () => {
    const { route } = mount();
    fireEvent.click(screen.getByText("地名"));
    expect(route.pop).not.toHaveBeenCalled();
  });

  it.each([
    [300, "300.0"],
    [287.5, "287.5"],
  ])("logs %d as %s", (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
