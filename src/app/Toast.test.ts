// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bounceOut, TOAST_SLIDE_FROM_PX, Toast } from "./Toast";

/**
 * In document order, so the older toast comes first; a dismissed one still counts until its
 * removal timer fires.
 */
const toasts = () => screen.queryAllByRole("status");

beforeEach(() => {
  // The shared set-up records toasts without drawing them; these tests draw them.
  vi.mocked(Toast.show).mockRestore();
  // Must precede any show, because the toast's constructor schedules its own dismissal.
  vi.useFakeTimers();
});

afterEach(() => {
  // Runs the dismissal and the removal it schedules while the clock is still fake, so no toast
  // stays on the body for the next test.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe("Toast.show", () => {
  it.each([null, undefined, "null", ""])("shows nothing for %j and leaves a toast on screen untouched", (empty) => {
    Toast.show("保存成功");
    vi.advanceTimersByTime(1000);
    Toast.show(empty);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toHaveTextContent("保存成功");
    expect(toasts()[0].dataset.phase).toBe("shown");
  });

  it("shows a value's text form", () => {
    Toast.show(0);
    expect(toasts()[0]).toHaveTextContent("0");
  });

  it("keeps one toast at a time: a newer one pushes the older out, which is gone 250 ms later", () => {
    Toast.show("first");
    vi.advanceTimersByTime(100);
    Toast.show("second");
    // Both are present: show dismisses the older toast at once, but its element stays for the
    // fade-out.
    const [first, second] = toasts();
    expect(first).toHaveTextContent("first");
    expect(first.dataset.phase).toBe("dismissed");
    expect(second.dataset.phase).toBe("shown");

    vi.advanceTimersByTime(249);
    expect(screen.queryByText("first")).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.queryByText("first")).toBeNull();
    // The older toast's own timer firing later changes nothing.
    vi.advanceTimersByTime(2400);
    // The clock stands at 100 + 250 + 2400 = 2750 ms. The first toast's own timer fired at 2500
    // and found it dismissed; the second, shown at 100, began fading at 2600 and leaves only at
    // 2850.
    expect(toasts().map((t) => t.textContent)).toEqual(["second"]);
  });

  it("fades in, rests for 2500 ms, fades out for 250 ms and is gone at 2750 ms", () => {
    Toast.show("请输入手机号");
    const toast = toasts()[0];
    // The end style is set within the constructor, so the target opacity can be read without
    // waiting for the transition.
    expect(toast.style.opacity).toBe("1");
    expect(toast.style.transition).toContain("250ms");

    vi.advanceTimersByTime(2499);
    expect(toast.dataset.phase).toBe("shown");
    vi.advanceTimersByTime(1);
    expect(toast.dataset.phase).toBe("dismissed");
    vi.advanceTimersByTime(249);
    expect(toast).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    expect(toast).not.toBeInTheDocument();
  });

  it("lets taps through to the screen beneath", () => {
    Toast.show("hint");
    const host = toasts()[0].parentElement!;
    expect(host.parentElement).toBe(document.body);
    expect(host.style.pointerEvents).toBe("none");
    expect(toasts()[0].style.pointerEvents).toBe("none");
  });
});

describe("the slide's bounce", () => {
  // Positive is below the resting place, negative above. At t = 0.5, u = -0.5 gives 0.25 · 0.5 + 1
  // = 1.125, so the offset is 30 · -0.125 = -3.75 px.
  const offset = (t: number) => TOAST_SLIDE_FROM_PX * (1 - bounceOut(t));

  it.each([
    [0, 30],
    [0.5, -3.75],
    [5 / 9, -320 / 81],
    [1, 0],
  ])("at %d of the slide the card stands %d px from rest", (t, px) => {
    expect(offset(t)).toBeCloseTo(px, 10);
  });

  it("overshoots most at 5/9 of the slide", () => {
    // The slope 9t² − 14t + 5 is zero at 5/9 and at 1; at 5/9, u = -4/9 gives 16/81 · 2/3 + 1 =
    // 275/243.
    const peak = bounceOut(5 / 9);
    expect(peak).toBeCloseTo(275 / 243, 12);
    for (let i = 0; i <= 100; i++) expect(bounceOut(i / 100)).toBeLessThanOrEqual(peak + 1e-12);
  });
});
