import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadMore } from "./LoadMore";

/** An observer whose reports the test gives: `inView` is what every (re)observation reports. */
let inView = true;
const watchers = new Set<{ report(): void }>();
/** The root each observer was made with. */
const roots: (Element | Document | null | undefined)[] = [];

class TestObserver {
  private readonly targets = new Set<Element>();
  private readonly pending = new Map<Element, object>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    watchers.add(this);
    roots.push(options?.root);
  }
  report() {
    for (const target of this.targets) {
      this.callback([{ isIntersecting: inView, target } as IntersectionObserverEntry], this as never);
    }
  }
  observe(target: Element) {
    this.targets.add(target);
    // A browser reports a new observation once the page has been laid out, a frame later.
    const observation = {};
    this.pending.set(target, observation);
    setTimeout(() => {
      if (this.pending.get(target) !== observation) return;
      this.pending.delete(target);
      this.callback([{ isIntersecting: inView, target } as IntersectionObserverEntry], this as never);
    }, 0);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
    this.pending.delete(target);
  }
  disconnect() {
    this.targets.clear();
    watchers.delete(this);
  }
}

const scroller = { current: null as Element | null };

function end(loadMore: () => Promise<void>, hasMore = true, watching = true) {
  return (
    <LoadMore hasMore={hasMore} loadMore={loadMore} threshold={60} scroller={scroller} watching={watching}>
      {(more, failed, retry) =>
        failed ? (
          <button type="button" onClick={retry}>
            重新加载
          </button>
        ) : (
          <span>{more ? "more" : "end"}</span>
        )
      }
    </LoadMore>
  );
}

function list(loadMore: () => Promise<void>, hasMore = true) {
  scroller.current = document.createElement("div");
  return render(end(loadMore, hasMore));
}

const turn = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe("LoadMore", () => {
  beforeEach(() => {
    inView = true;
    vi.stubGlobal("IntersectionObserver", TestObserver);
    // Laid out: jsdom lays nothing out, so a list there counts as not on screen.
    vi.spyOn(HTMLElement.prototype, "offsetParent", "get").mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it("asks for the next page when its end comes into view, and again while a short page leaves it there", async () => {
    const loadMore = vi.fn(() => Promise.resolve());
    list(loadMore);
    await turn();
    expect(loadMore).toHaveBeenCalled();
    // Watched against the element the list scrolls in.
    expect(roots.at(-1)).toBe(scroller.current);
    // Each page left the end in view: the fresh look after each load asks for the next one.
    await turn();
    await turn();
    const asked = loadMore.mock.calls.length;
    expect(asked).toBeGreaterThanOrEqual(2);
    // Once a page pushes the end out of view, the asking stops.
    inView = false;
    for (let i = 0; i < 4; i++) await turn();
    expect(loadMore.mock.calls.length).toBeLessThanOrEqual(asked + 1);
    const settled = loadMore.mock.calls.length;
    for (let i = 0; i < 4; i++) await turn();
    expect(loadMore).toHaveBeenCalledTimes(settled);
  });

  it.each([
    // Nothing to ask for: the layout is not read either (reading it lays the page out there and then).
    ["out of view", { inView: false, hasMore: true, laidOut: true, readsLayout: false }],
    ["at the end of the data", { inView: true, hasMore: false, laidOut: true, readsLayout: false }],
    ["not laid out", { inView: true, hasMore: true, laidOut: false, readsLayout: true }],
  ])("asks nothing %s", async (_, c) => {
    inView = c.inView;
    const layout = c.laidOut
      ? vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetParent")!.get!)
      : vi.spyOn(HTMLElement.prototype, "offsetParent", "get").mockReturnValue(null);
    layout.mockClear();
    const loadMore = vi.fn(() => Promise.resolve());
    list(loadMore, c.hasMore);
    await turn();
    expect(loadMore).not.toHaveBeenCalled();
    expect(layout.mock.calls.length > 0).toBe(c.readsLayout);
  });

  it("at the end of the data reads no layout when its end comes into view", async () => {
    const layout = vi.spyOn(HTMLElement.prototype, "offsetParent", "get");
    layout.mockClear();
    list(
      vi.fn(() => Promise.resolve()),
      false,
    );
    await turn();
    expect(layout).not.toHaveBeenCalled();
  });

  it("watches only once the rows above it are drawn, so an end not yet pushed down asks for nothing", async () => {
    scroller.current = document.createElement("div");
    const loadMore = vi.fn(() => Promise.resolve());
    // Before its rows are drawn the end sits right under the first frame, in view.
    const { rerender } = render(end(loadMore, true, false));
    await turn();
    await turn();
    expect(loadMore).not.toHaveBeenCalled();
    // The rows are in and have pushed the end out of view: its first report asks nothing either.
    inView = false;
    rerender(end(loadMore, true, true));
    await turn();
    expect(loadMore).not.toHaveBeenCalled();
    // Scrolled down to it.
    inView = true;
    for (const w of watchers) w.report();
    await turn();
    expect(loadMore).toHaveBeenCalled();
  });

  it("shows the retry after a failed page and asks again only when it is pressed", async () => {
    const loadMore = vi.fn(() => Promise.reject(new Error("offline")));
    list(loadMore);
    await turn();
    expect(loadMore).toHaveBeenCalledTimes(1);
    for (const w of watchers) w.report();
    await turn();
    expect(loadMore).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重新加载" })));
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it("asks once while a page is on its way", async () => {
    let finish!: () => void;
    const loadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    list(loadMore);
    await turn();
    for (const w of watchers) w.report();
    await turn();
    expect(loadMore).toHaveBeenCalledTimes(1);
    inView = false;
    await act(async () => finish());
    await turn();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
