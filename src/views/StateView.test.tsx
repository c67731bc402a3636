/*
 * Checks four small view pieces through the DOM they produce: the choice between content, empty
 * and none views, the text fallback, the progress bar with its bubble, and the sticky header.
 * Sizes are compared as the CSS strings the components write, since no real layout is measured
 * here.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { palette } from "../utils/palette";
import { w } from "../utils/screen";
import { NoneText } from "./NoneText";
import { ProgressWidgetLM } from "./ProgressWidgetLM";
import { StateView } from "./StateView";
import { StickyTabBarDelegate } from "./StickyTabBarDelegate";

describe("StateView.builder", () => {
  const content = <ul aria-label="列表" />;
  // Items win over the loaded flag: a list of [1] shows the content even with loaded false. The
  // flag decides only when the list is empty, null or undefined.
  it.each([
    { loaded: false, list: [1], shows: "content" },
    { loaded: true, list: [1], shows: "content" },
    { loaded: false, list: [], shows: "nothing" },
    { loaded: false, list: null, shows: "nothing" },
    { loaded: true, list: [], shows: "empty" },
    { loaded: true, list: undefined, shows: "empty" },
  ])("loaded $loaded with $list shows $shows", ({ loaded, list, shows }) => {
    const { container } = render(<div>{StateView.builder(loaded, content, list)}</div>);
    expect(screen.queryByRole("list", { name: "列表" }) !== null).toBe(shows === "content");
    expect(screen.queryByText("暂无记录~") !== null).toBe(shows === "empty");
    // Null draws no element at all, so the wrapping div has to stay childless.
    if (shows === "nothing") expect(container.firstElementChild?.childElementCount).toBe(0);
  });

  // Both overrides get an empty list, because with items neither view would be reached; the loaded
  // flag then picks which of the two is drawn.
  it("the empty and none views given by the page replace the defaults", () => {
    render(
      <>
        {StateView.builder(true, content, [], { emptyView: <p>暂无订单~</p> })}
        {StateView.builder(false, content, [], { noneView: <p>加载前</p> })}
      </>,
    );
    expect(screen.getByText("暂无订单~")).toBeInTheDocument();
    expect(screen.getByText("加载前")).toBeInTheDocument();
    expect(screen.queryByText("暂无记录~")).not.toBeInTheDocument();
  });

  it("the default empty view draws the empty-box picture into the page, at its size and hidden from screen readers", () => {
    const { container } = render(<div>{StateView.builder(true, content, [])}</div>);
    expect(container.querySelector("img")).toBeNull();
    // The picture is found by its data-asset name, as it is inline svg and there is no img to look
    // for.
    const picture = container.querySelector('[data-asset="images3/icon_74.png"]');
    expect(picture?.querySelector("svg")).not.toBeNull();
    expect(picture).toHaveAttribute("aria-hidden", "true");
    expect(picture).toHaveStyle({ width: w(202), height: w(189) });
  });
});

describe("NoneText", () => {
  // Only null, the text "null" and "" give way to the tag. The falsy values 0 and false still
  // count as data and are shown as "0" and "false", so a plain truthiness test would break these
  // rows.
  it.each([
    { data: null, tag: undefined, shown: "" },
    { data: "null", tag: undefined, shown: "" },
    { data: "", tag: undefined, shown: "" },
    { data: null, tag: "自营", shown: "自营" },
    { data: 0, tag: "自营", shown: "0" },
    { data: false, tag: "", shown: "false" },
    { data: "绿色商城", tag: "自营", shown: "绿色商城" },
  ])("$data with tag $tag shows $shown", ({ data, tag, shown }) => {
    const { container } = render(<NoneText data={data} tag={tag} />);
    expect(container.textContent).toBe(shown);
  });

  it("one line cuts the text with an ellipsis", () => {
    const { container } = render(<NoneText data="很长的商品标题" maxLines={1} overflow="ellipsis" />);
    const span = container.firstElementChild as HTMLElement;
    expect([span.style.whiteSpace, span.style.textOverflow]).toEqual(["nowrap", "ellipsis"]);
  });
});

describe("ProgressWidgetLM", () => {
  // Relies on the order of the bar's children: the first is skipped, the second is the fill, the
  // third the bubble. Reordering them in the component breaks these tests.
  const bubbleLeft = (progress: number) => {
    render(<ProgressWidgetLM progress={progress} label="50%" labelSize={{ width: 43, height: 21 }} />);
    const bar = screen.getByRole("progressbar");
    const [, fill, bubble] = Array.from(bar.children) as HTMLElement[];
    return { fill: fill.style.width, bubble: bubble.style.left, bar };
  };

  it.each([
    { progress: 0, fill: "0%" },
    { progress: 0.5, fill: "50%" },
    { progress: 1, fill: "100%" },
    { progress: 1.5, fill: "100%" },
  ])("progress $progress fills $fill and the bubble's right edge follows it", ({ progress, fill }) => {
    const shown = bubbleLeft(progress);
    expect(shown.fill).toBe(fill);
    // The bubble starts its own width of 43 units left of the fill's end. At 0% that would be
    // negative, so max keeps it at 0px; a progress of 1.5 is held to 100% first.
    expect(shown.bubble).toBe(`max(0px, calc(${fill} - calc(43 * var(--uw, 1px))))`);
  });

  it("tells assistive technology the label", () => {
    const { bar } = bubbleLeft(0.45);
    // The number comes from the progress, 0.45 giving 45, while the spoken text is the label as
    // passed, here a fixed "50%".
    expect([bar.getAttribute("aria-valuenow"), bar.getAttribute("aria-valuetext")]).toEqual(["45", "50%"]);
  });
});

describe("StickyTabBarDelegate", () => {
  it("pins its child at one height over white unless a colour is given", () => {
    const { container, rerender } = render(
      <StickyTabBarDelegate minExtent={50}>
        <span>标签</span>
      </StickyTabBarDelegate>,
    );
    const header = container.firstElementChild as HTMLElement;
    expect([header.style.position, header.style.height, header.style.background]).toEqual([
      "sticky",
      "calc(50 * var(--uw, 1px))",
      palette.white,
    ]);
    rerender(
      <StickyTabBarDelegate minExtent={50} color="#052222">
        <span>标签</span>
      </StickyTabBarDelegate>,
    );
    // The style reads back in rgb form: hex 05 is 5 and hex 22 is 34.
    expect((container.firstElementChild as HTMLElement).style.background).toBe("rgb(5, 34, 34)");
  });
});
