/*
 * Drives the tab row as a user would, finding tabs by role and title and clicking them, then
 * checks the reported indexes and where the mark is drawn.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TabRow, underline } from "./TabRow";

const TITLES = ["已支付", "已通过", "已驳回"];

describe("the tab row", () => {
  it("is announced as tabs, the selected one marked, and a press names its index, also on the selected tab", () => {
    const onPressed = vi.fn();
    render(<TabRow titles={TITLES} selected={1} onPressed={onPressed} aria-label="状态" />);
    expect(screen.getByRole("tablist", { name: "状态" })).toBeInTheDocument();
    expect(screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["已支付", "false"],
      ["已通过", "true"],
      ["已驳回", "false"],
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "已通过" }));
    expect(onPressed).toHaveBeenCalledWith(1);
  });

  // With debouncing, the press at 1500 comes 500 ms after the accepted one at 1000 and is dropped.
  // The press at 1600 is also within 800 ms but lands on another tab, which has a button and a
  // wait of its own, so it counts.
  it.each([
    { debounced: true, presses: [2, 0] },
    { debounced: false, presses: [2, 2, 0] },
  ])("debounced $debounced: a second press of a tab within 800 ms gives $presses", ({ debounced, presses }) => {
    const onPressed = vi.fn();
    render(<TabRow titles={TITLES} selected={0} onPressed={onPressed} debounced={debounced} />);
    // The clock is set by hand before each click, so no real time has to pass.
    const now = vi.spyOn(performance, "now");
    for (const [at, title] of [
      [1000, "已驳回"],
      [1500, "已驳回"],
      [1600, "已支付"],
    ] as const) {
      now.mockReturnValue(at);
      fireEvent.click(screen.getByRole("tab", { name: title }));
    }
    expect(onPressed.mock.calls.map(([i]) => i)).toEqual(presses);
  });

  it("draws the underline picture under the selected tab alone, its room kept under the others", () => {
    const { rerender } = render(<TabRow titles={TITLES} selected={1} onPressed={() => {}} mark={underline(20, 4)} />);
    const drawn = () => screen.getAllByRole("tab").map((t) => t.querySelector("img") !== null);
    expect(drawn()).toEqual([false, true, false]);
    // The mark follows the title inside a tab, so the last child is the empty placeholder that
    // keeps the picture's size.
    const room = screen.getByRole("tab", { name: "已支付" }).lastElementChild as HTMLElement;
    expect([room.style.width, room.style.height]).toEqual(["calc(20 * var(--uw, 1px))", "calc(4 * var(--uw, 1px))"]);
    rerender(<TabRow titles={TITLES} selected={2} onPressed={() => {}} mark={underline(20, 4)} />);
    expect(drawn()).toEqual([false, false, true]);
  });
});
