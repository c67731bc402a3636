/*
 * Drives the carousel on a fake clock in a page without layout, where a row is 300 wide by decree
 * and scrolling is a recorded call. Each test renders, lets `held` bring in the other slides, then
 * moves the clock for turns and calls `restAt` for the end of a scroll. Smooth scrolls land in
 * `turns` and instant ones in `moves`, so a visible turn and a hidden jump off a copy can be
 * checked apart. Both lists start afresh before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteCoverage, RouteCoveredContext } from "../app/Navi";
import { Carousel, SLIDES_HOLD_MS } from "./Carousel";

/**
 * Buttons, so that role queries can list the slides in order and leave out the hidden copies.
 */
const slides = ["一", "二", "三"].map((text) => ({ key: text, node: <button type="button">{text}</button> }));
/**
 * With three slides the row's places are 0 for the copy of the last, 300, 600 and 900 for the
 * slides, and 1200 for the copy of the first.
 */
const WIDTH = 300;

/** Where each smooth scroll was sent (the row's left edge), the unseen moves apart. */
let turns: number[] = [];
let moves: number[] = [];

beforeEach(() => {
  // Set before any render, so the hold and the interval timers are created on the fake clock.
  vi.useFakeTimers();
  turns = [];
  moves = [];
  // Without a width the rest handler gives up, as it returns when the size is zero, and each
  // scroll target would be 0.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, to: ScrollToOptions) {
    (to.behavior === "smooth" ? turns : moves).push(to.left ?? 0);
    this.scrollLeft = to.left ?? 0;
  } as typeof HTMLElement.prototype.scrollTo;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This method was assigned directly, so restoring the mocks does not remove it.
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

const shown = () => screen.getAllByRole("button").map((b) => b.textContent);
/**
 * Gives -1 when no dots are drawn, which the tests use to tell that case from the first dot being
 * active.
 */
const activeDot = (container: HTMLElement) =>
  [...container.querySelectorAll(".adm-page-indicator-dot")].findIndex((d) =>
    d.classList.contains("adm-page-indicator-dot-active"),
  );
/** Lets the first slide be painted and stand its hold, and the others join it in their two steps. */
async function held() {
  await act(() => vi.advanceTimersByTimeAsync(SLIDES_HOLD_MS + 50));
  // The code that turns the slides and draws the dots, loaded once the first slide has stood.
  await act(() => vi.dynamicImportSettled());
  // Separate advances let React commit one step before the clock runs on: the step that adds the
  // copy of the last slide is scheduled from an effect of the step before.
  await act(() => vi.advanceTimersByTimeAsync(50));
  await act(() => vi.advanceTimersByTimeAsync(50));
}
/** A scroll of the row comes to rest at `left`. */
function restAt(container: HTMLElement, left: number) {
  // The attribute is there only once every slide and both copies are drawn, so `held` has to come
  // first.
  const row = container.querySelector("[data-turns]") as HTMLElement;
  row.scrollLeft = left;
  // Both events are sent because the carousel listens for just one: scrollend where the browser
  // has it, otherwise scroll followed by a quiet spell.
  fireEvent.scroll(row);
  fireEvent(row, new Event("scrollend"));
}

describe("Carousel", () => {
  it("draws the first slide in its box at once, the others beside it once that has stood, standing on the first", async () => {
    const { container } = render(<Carousel slides={slides} interval={4000} className="box" dots={{}} />);
    expect(shown()).toEqual(["一"]);
    expect(activeDot(container)).toBe(-1);
    expect(container.firstElementChild?.classList.contains("box")).toBe(true);
    // Kept to compare by identity later: a copy is inserted before this slide, and its key must
    // keep the element from being built anew.
    const drawnFirst = screen.getByRole("button");
    await held();
    // The first slide stays as it was drawn.
    expect(screen.getAllByRole("button")[0]).toBe(drawnFirst);
    // The copies either side, for the turn past the last, are hidden from the reader and from taps.
    expect(shown()).toEqual(["一", "二", "三"]);
    expect(screen.getAllByRole("button", { hidden: true }).map((b) => b.textContent)).toEqual([
      "三",
      "一",
      "二",
      "三",
      "一",
    ]);
    // One unseen move, to place 1, makes up for the copy of the last slide that was put in front.
    expect(moves).toEqual([WIDTH]);
    expect(activeDot(container)).toBe(0);
  });

  it("turns a slide on every interval, past the last to the first again, and the dot follows", async () => {
    const { container } = render(<Carousel slides={slides} interval={4000} dots={{}} />);
    await held();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(turns).toEqual([2 * WIDTH]);
    // The rest is what arms the next turn, since the timer restarts when the current slide
    // changes. 600 / 300 is place 2, which is slide 1 counted from zero.
    act(() => restAt(container, 2 * WIDTH));
    expect(activeDot(container)).toBe(1);

    await act(() => vi.advanceTimersByTimeAsync(4000));
    act(() => restAt(container, 3 * WIDTH));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(turns).toEqual([2 * WIDTH, 3 * WIDTH, 4 * WIDTH]);
    // Resting on the copy of the first slide, the row moves to the first itself.
    act(() => restAt(container, 4 * WIDTH));
    // Place 4 is count + 1, so the row jumps to place 1, and (4 - 1) % 3 gives slide 0.
    expect(moves.at(-1)).toBe(WIDTH);
    expect(activeDot(container)).toBe(0);
  });

  it("a swipe back past the first rests on the last slide itself", async () => {
    const { container } = render(<Carousel slides={slides} interval={4000} dots={{}} />);
    await held();
    act(() => restAt(container, 0));
    // Place 0 gives -1 before wrapping; adding the count makes it 2, the last slide, whose own
    // place is 3.
    expect(moves.at(-1)).toBe(3 * WIDTH);
    expect(activeDot(container)).toBe(2);
  });

  it.each([
    ["its page is covered", { covered: true, touch: false }],
    ["a finger is on it", { covered: false, touch: true }],
  ])("does not turn while %s", async (_while, { covered, touch }) => {
    const coverage = new RouteCoverage();
    coverage.set(covered);
    const { container } = render(
      <RouteCoveredContext.Provider value={coverage}>
        <Carousel slides={slides} interval={4000} />
      </RouteCoveredContext.Provider>,
    );
    await held();
    const row = container.querySelector("[data-turns]") as HTMLElement;
    if (touch) fireEvent.touchStart(row);
    // Three whole intervals, so a turn that was merely late would show up.
    await act(() => vi.advanceTimersByTimeAsync(12000));
    expect(turns).toEqual([]);
    if (touch) {
      fireEvent.touchEnd(row);
      // Lifting the finger starts a full new interval rather than the remainder of the old one.
      await act(() => vi.advanceTimersByTimeAsync(4000));
      expect(turns).toEqual([2 * WIDTH]);
    }
  });

  it("a turn that comes to rest under cover is measured once the row is in front and drawn again", async () => {
    const coverage = new RouteCoverage();
    const { container } = render(
      <RouteCoveredContext.Provider value={coverage}>
        <Carousel slides={slides} interval={4000} dots={{}} />
      </RouteCoveredContext.Provider>,
    );
    await held();
    act(() => coverage.set(true));
    // Takes the spy behind the width getter to count its reads; clearing it drops those made while
    // the row was first placed.
    const width = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth")!.get!);
    width.mockClear();
    // On the copy of the first slide: nothing is measured or moved while covered.
    act(() => restAt(container, 4 * WIDTH));
    expect([width.mock.calls.length, moves]).toEqual([0, [WIDTH]]);
    act(() => coverage.set(false));
    // Uncovering alone moves nothing yet; the measuring waits until the row has been painted
    // again.
    expect(moves).toEqual([WIDTH]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(moves).toEqual([WIDTH, WIDTH]);
    expect(activeDot(container)).toBe(0);
  });

  it("keeps the first slide standing, unturned, when the code that turns the slides cannot be fetched", async () => {
    vi.doMock("./CarouselTurns", () => {
      throw new Error("offline");
    });
    // Clears the loaded modules so that the import below builds a new carousel, whose own lazy
    // import then meets the failing mock.
    vi.resetModules();
    const { Carousel: Offline } = await import("./Carousel");
    render(<Offline slides={slides} interval={4000} dots={{}} />);
    await held();
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect([shown(), turns]).toEqual([["一"], []]);
    vi.doUnmock("./CarouselTurns");
  });

  it("a list that shrinks to one slide once all were drawn shows that slide alone, with no copies", async () => {
    const { rerender } = render(<Carousel slides={slides} interval={4000} />);
    await held();
    // The carousel has already reached its last step and does not go back, so the count alone must
    // keep the copies out.
    rerender(<Carousel slides={slides.slice(0, 1)} interval={4000} />);
    expect(screen.getAllByRole("button", { hidden: true }).map((b) => b.textContent)).toEqual(["一"]);
  });

  it("one slide stands alone, without dots or turns; no slides draw an empty box", async () => {
    const { container } = render(<Carousel slides={slides.slice(0, 1)} interval={4000} dots={{}} />);
    await held();
    // With fewer than two slides the hold is never started, so two intervals pass with nothing
    // loaded or turned.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(shown()).toEqual(["一"]);
    expect([turns, container.querySelector(".adm-page-indicator")]).toEqual([[], null]);

    const empty = render(<Carousel slides={[]} interval={4000} className="empty" />);
    expect(empty.container.querySelector(".empty")?.firstElementChild?.childElementCount).toBe(0);
  });
});
