import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RefreshController } from "../app/RefreshController";
import { RefreshList } from "./RefreshList";
import { loadWindowedRows, VirtualRows, WINDOWED_FROM } from "./VirtualRows";

/** A browser's layout observer, so the rows act as they do where the page is laid out. */
const stubResizeObserver = () =>
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );

const records = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}条`);

/** Each drawn list item: its text, its place and the list's size as the screen reader hears them. */
const drawn = () =>
  screen
    .getAllByRole("listitem")
    .map((item) => [item.textContent, item.getAttribute("aria-posinset"), item.getAttribute("aria-setsize")]);

function List({ items, columns }: { items: string[]; columns?: number }) {
  return (
    <RefreshList ctl={new RefreshController()} enablePullUp={false}>
      <VirtualRows
        items={items}
        columns={columns}
        rowClassName="row"
        rowGap="12px"
        estimateRowHeight={100}
        renderItem={(text) => <span>{text}</span>}
      />
    </RefreshList>
  );
}

describe("VirtualRows", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("draws a short list whole, a grid's records side by side, each telling its place", () => {
    render(<List items={records(5)} columns={2} />);
    expect(drawn()).toEqual(records(5).map((text, i) => [text, String(i + 1), "5"]));
    const rows = [...document.querySelectorAll(".row")];
    expect(rows.map((r) => r.children.length)).toEqual([2, 2, 1]);
    // The space goes between rows, not below the last.
    expect(rows.map((r) => (r as HTMLElement).style.paddingBottom)).toEqual(["12px", "12px", ""]);
  });

  it("draws each row once as its list is first put in", () => {
    stubResizeObserver();
    const drawnItems: string[] = [];
    render(
      <RefreshList ctl={new RefreshController()} enablePullUp={false}>
        <VirtualRows
          items={records(5)}
          renderItem={(text) => {
            drawnItems.push(text);
            return <span>{text}</span>;
          }}
        />
      </RefreshList>,
    );
    expect(drawnItems).toEqual(records(5));
  });

  it("a long list put in with its list draws only the rows near the screen once the list is there", async () => {
    stubResizeObserver();
    await loadWindowedRows();
    render(<List items={records(WINDOWED_FROM * 10)} />);
    const items = drawn();
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThan(WINDOWED_FROM);
    expect(items).toEqual(records(items.length).map((text, i) => [text, String(i + 1), String(WINDOWED_FROM * 10)]));
  });

  it("draws every row where nothing can be measured", async () => {
    render(<List items={records(WINDOWED_FROM * 3)} />);
    await act(() => loadWindowedRows());
    expect(screen.getAllByRole("listitem")).toHaveLength(WINDOWED_FROM * 3);
  });

  it("draws a long list only near the screen: its first rows, in order, each telling its place among all", async () => {
    stubResizeObserver();
    const count = WINDOWED_FROM * 10;
    const { rerender } = render(<List items={records(WINDOWED_FROM - 1)} />);
    expect(screen.getAllByRole("listitem")).toHaveLength(WINDOWED_FROM - 1);
    await act(() => vi.dynamicImportSettled());

    rerender(<List items={records(count)} />);
    const items = drawn();
    // A screen (jsdom's window is 768 px) of 100 px rows and a screen beyond it; never the whole list.
    expect(items.length).toBeGreaterThanOrEqual(8);
    expect(items.length).toBeLessThan(30);
    expect(items).toEqual(records(items.length).map((text, i) => [text, String(i + 1), String(count)]));
    // The rows not drawn keep their room, so the scroll bar covers the whole list.
    const list = screen.getByRole("list");
    expect(Number.parseFloat(list.style.paddingBottom)).toBe((count - items.length) * 100);
  });
});

function Staged({ items }: { items: string[] }) {
  return (
    <RefreshList ctl={new RefreshController()} enablePullUp={false}>
      <VirtualRows items={items} estimateRowHeight={200} screenFirst renderItem={(text) => <span>{text}</span>} />
    </RefreshList>
  );
}

describe("VirtualRows drawing a screen first", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("fills with the rows a screen holds, keeps the others' room, and draws them once that frame is painted", async () => {
    stubResizeObserver();
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    const { rerender } = render(<Staged items={[]} />);
    rerender(<Staged items={records(20)} />);
    // jsdom's screen has no height, taken as 800 px: four rows of 200 px.
    const first = drawn();
    expect(first).toEqual(records(4).map((text, i) => [text, String(i + 1), "20"]));
    expect(screen.getByRole("list").style.paddingBottom).toBe(`${16 * 200}px`);
    await act(() => vi.runAllTimersAsync());
    expect(drawn()).toEqual(records(20).map((text, i) => [text, String(i + 1), "20"]));
    expect(screen.getByRole("list").style.paddingBottom).toBe("");
    // Its next page is drawn at once.
    rerender(<Staged items={records(25)} />);
    expect(screen.getAllByRole("listitem")).toHaveLength(25);
  });

  it("counts only the screen below what is drawn above the list", () => {
    stubResizeObserver();
    render(
      <RefreshList ctl={new RefreshController()} enablePullUp={false}>
        <VirtualRows
          items={records(20)}
          estimateRowHeight={200}
          screenFirst
          screenOffset={500}
          renderItem={(text) => <span>{text}</span>}
        />
      </RefreshList>,
    );
    // 300 px left of the 800: a row of 200 px and the part of the next the screen shows.
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });
});
