/*
 * Checks the press-dropping rule twice, first on the bare window with explicit times and then
 * through mounted buttons on a fake clock. The boundary is the delicate part: a press exactly one
 * window after the last accepted one is still dropped, and a dropped press leaves the window where
 * it was. The button tests add what depends on mounting, namely that the window survives a redraw
 * but not a remount. The last group covers the margins of `ButtonWidget` and the undebounced
 * `InkWidget`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ButtonWidget } from "./ButtonWidget";
import { DebounceButton, DebounceWindow } from "./DebounceButton";
import { InkWidget } from "./InkWidget";

describe("DebounceWindow", () => {
  it.each([
    { window: 800, presses: [0, 500, 900], accepted: [0, 900], note: "measured from the last accepted press" },
    { window: 800, presses: [0, 500, 1000, 1500, 2000], accepted: [0, 1000, 2000], note: "every other press drops" },
    { window: 800, presses: [0, 800], accepted: [0], note: "exactly the window later is dropped" },
    { window: 800, presses: [0, 801], accepted: [0, 801], note: "1 ms past the window acts" },
    {
      window: 800,
      presses: [0, 100, 200, 300, 400, 500, 600, 700, 801],
      accepted: [0, 801],
      note: "drops never extend",
    },
    { window: 5000, presses: [0, 1000, 4999, 5000, 5001, 9000, 10002], accepted: [0, 5001, 10002], note: "5 s claim" },
  ])("$note", ({ window, presses, accepted }) => {
    const win = new DebounceWindow();
    // One window sees the presses in order, so the filter carries state from one to the next. For
    // 0, 500, 900: 0 is the first and passes, 500 - 0 is within 800 and drops, 900 - 0 exceeds 800
    // and passes. Had the drop at 500 moved the window, 900 would have dropped too.
    expect(presses.filter((t) => !win.doubleClick(window, t))).toEqual(accepted);
  });
});

describe("DebounceButton", () => {
  beforeEach(() => {
    // The button takes its time from `performance.now()` at the press, so the clock has to be
    // under the test's control to hit 800 and 801 ms exactly.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `ms` is counted from the current fake time, not from the first press. Advancing inside `act`
  // lets state changes made by timers reach the DOM before the click.
  const pressAt = (el: HTMLElement, ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    fireEvent.click(el);
  };

  it("a press exactly 800 ms after the last accepted one is dropped, one at 801 ms acts", () => {
    const onPressed = vi.fn();
    render(<DebounceButton onPressed={onPressed}>更新</DebounceButton>);
    const button = screen.getByRole("button", { name: "更新" });
    fireEvent.click(button);
    pressAt(button, 800);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // 800 + 1 = 801 ms since the accepted press. The drop just before did not restart the count,
    // or this press would be dropped as well.
    pressAt(button, 1);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("with busyLook, a reply within 300 ms shows nothing; a later one shows busy from 300 ms until it lands", async () => {
    let settle: () => void = () => {};
    const onPressed = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Replaced on each accepted press, so `settle` resolves the promise of the latest one.
          settle = resolve;
        }),
    );
    render(
      <DebounceButton busyLook onPressed={onPressed}>
        提交订单
      </DebounceButton>,
    );
    const button = screen.getByRole("button", { name: "提交订单" });
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(299));
    await act(async () => settle());
    // Runs well past 300 ms, so a busy timer left over from the settled reply would show here. It
    // also brings the total to 1299 ms, which puts the next click outside the 800 ms window.
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveAttribute("aria-busy", "false");

    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(299));
    expect(button).toHaveAttribute("aria-busy", "false");
    act(() => vi.advanceTimersByTime(1));
    expect(button).toHaveAttribute("aria-busy", "true");
    await act(async () => settle());
    expect(button).toHaveAttribute("aria-busy", "false");
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("two buttons keep separate windows", () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <DebounceButton onPressed={a}>甲</DebounceButton>
        <DebounceButton onPressed={b}>乙</DebounceButton>
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "甲" }));
    fireEvent.click(screen.getByRole("button", { name: "乙" }));
    // Both clicks happen at the same fake time, so a window shared between the buttons would
    // swallow the second.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it("a redraw with a new action keeps the window and calls the newest action", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<DebounceButton onPressed={first}>确定</DebounceButton>);
    fireEvent.click(screen.getByRole("button"));
    rerender(<DebounceButton onPressed={second}>确定</DebounceButton>);
    pressAt(screen.getByRole("button"), 400);
    expect(second).not.toHaveBeenCalled();
    // 400 + 401 = 801 ms after the first press. The window outlives the redraw, yet the call goes
    // to the action of the newest render.
    pressAt(screen.getByRole("button"), 401);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it("a button shown again starts without a window", () => {
    const onPressed = vi.fn();
    const { unmount } = render(<DebounceButton onPressed={onPressed}>确定</DebounceButton>);
    fireEvent.click(screen.getByRole("button"));
    unmount();
    render(<DebounceButton onPressed={onPressed}>确定</DebounceButton>);
    // No time passes between the two clicks; the second acts only because the remounted button has
    // a window of its own.
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe("ButtonWidget and InkWidget", () => {
  // Sides run top, right, bottom, left. A margin of 0 gives the same 32 at the sides as no margin
  // at all, while 8 applies to all four.
  it.each([
    { margin: undefined, sides: [0, 32, 0, 32] },
    { margin: 0, sides: [0, 32, 0, 32] },
    { margin: { left: 5, right: 5 }, sides: [0, 5, 0, 5] },
    { margin: 8, sides: [8, 8, 8, 8] },
  ])("outer space for margin $margin is $sides", ({ margin, sides }) => {
    render(<ButtonWidget text="登录" onTap={() => {}} margin={margin} />);
    const { style } = screen.getByRole("button", { name: "登录" }).parentElement!;
    // Takes the whole number out of a `calc(N * …)` length. A side written in another form becomes
    // NaN and fails the comparison.
    const design = (css: string) => Number(/calc\((\d+) \*/.exec(css)?.[1]);
    expect([style.marginTop, style.marginRight, style.marginBottom, style.marginLeft].map(design)).toEqual(sides);
  });

  it("an InkWidget acts on every tap, however quick", () => {
    const onTap = vi.fn();
    render(
      <InkWidget onTap={onTap}>
        <span>同意</span>
      </InkWidget>,
    );
    const button = screen.getByRole("button", { name: "同意" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
