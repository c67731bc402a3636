/*
 * Checks the title bar and the search bar as rendered, by tapping their buttons and reading what
 * follows. A navigator is shown before each test with an empty page stack, so a test's own pushes
 * account for the stack lengths it expects. `push` puts a page holding the bar on that stack, and
 * `back` taps the arrow of the top one, whose handler acts on its own route. Tests that need no
 * stack render the bars alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../app/Navi";
import { TextController } from "../app/TextController";
import { showNavigator } from "../testing/navigator";
import { AppBarSearch } from "./AppBarSearch";
import { AppbarTitle } from "./AppbarTitle";
// Loaded as the pages loaded ahead bring it: the arrow is drawn into the page from then on.
import "./AssetIcon";

/**
 * Shared by the whole file, so `beforeEach` must clear it before its calls can be counted.
 */
const exit = vi.fn();

function Page({ title, onLeftTab, children }: { title: string; onLeftTab?: () => void; children?: ReactNode }) {
  return (
    <>
      <AppbarTitle title={title} onLeftTab={onLeftTab} rightWidgets={[]} />
      {children}
    </>
  );
}

beforeEach(() => {
  exit.mockClear();
  showNavigator({ exit });
});

/**
 * Runs inside `act`, so the pushed page is drawn before the next line looks for it.
 */
const push = (page: ReactElement) => act(() => Navi.push(page));
/**
 * Several pages' arrows can be in the document at once; the last match belongs to the page pushed
 * last.
 */
const back = () => fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);

describe("AppbarTitle", () => {
  it("the arrow closes its own page", () => {
    push(<Page title="首页" />);
    push(<Page title="系统设置" />);
    back();
    expect(Navi.stack).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "首页" })).toBeInTheDocument();
  });

  it("on the first page the arrow does nothing (it never closes the app)", () => {
    push(<Page title="首页" />);
    // With one page on the stack `pages > 1` is false, so the handler ends without popping.
    back();
    expect(Navi.stack).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
  });

  it("with onLeftTab the arrow only calls it, and two taps within 800 ms call it once", () => {
    const onLeftTab = vi.fn();
    push(<Page title="首页" />);
    push(<Page title="订单" onLeftTab={onLeftTab} />);
    back();
    back();
    expect(onLeftTab).toHaveBeenCalledTimes(1);
    // A given `onLeftTab` makes the handler return before it counts pages, so both pages stay.
    expect(Navi.stack).toHaveLength(2);
  });

  it("draws the arrow into the page at its size, inside a touch target the height of the band", () => {
    push(<Page title="系统设置" />);
    const button = screen.getByRole("button", { name: "返回" });
    expect(button.querySelector("img")).toBeNull();
    const arrow = button.querySelector('[data-asset="images/back.png"]');
    expect(arrow?.querySelector("svg path")).toHaveAttribute("stroke", "#FFFFFF");
    expect(arrow).toHaveStyle({ width: "10px", height: "20px" });
    // The 10px arrow with 20px of padding at either side makes a target 50px across.
    expect(button).toHaveStyle({ height: "100%", padding: "0 20px" });
  });

  it("two taps within 800 ms close one page only", () => {
    push(<Page title="首页" />);
    push(<Page title="我的" />);
    push(<Page title="设置" />);
    // Looked up once and tapped twice: a second lookup after the first tap could find the arrow of
    // the page below. The page count alone would not stop the second tap, since closing one of
    // three pages leaves two, which is still more than one.
    const arrow = screen.getAllByRole("button", { name: "返回" }).at(-1)!;
    fireEvent.click(arrow);
    fireEvent.click(arrow);
    expect(Navi.stack).toHaveLength(2);
  });

  it("without showBack the band has no arrow; an empty action list shows no actions", () => {
    // Queried through `container`, which keeps whatever the navigator has drawn out of the button
    // count.
    const { container } = render(<AppbarTitle title="消息" showBack={false} rightWidgets={[]} />);
    expect(container.querySelectorAll("button")).toHaveLength(0);
    expect(screen.getByRole("heading", { name: "消息" })).toBeInTheDocument();
  });

  it("shows the actions it is given, in order", () => {
    render(
      <AppbarTitle
        title="购物车"
        rightWidgets={[
          <button key="a" type="button">
            编辑
          </button>,
          <button key="b" type="button">
            完成
          </button>,
        ]}
      />,
    );
    // The back arrow is a button too, with no text, and stands before the actions, hence the last
    // two names.
    const names = screen.getAllByRole("button").map((b) => b.textContent);
    expect(names.slice(-2)).toEqual(["编辑", "完成"]);
  });
});

describe("AppBarSearch", () => {
  const tapSearch = () => fireEvent.click(screen.getByRole("button", { name: "搜索" }));
  // The keyboard's search key submits the field's form.
  const pressSearchKey = (field: HTMLElement) => fireEvent.submit(field.closest("form")!);
  // The empty text is a search as well, and the spaces around 大米 must reach `onSearch` untrimmed.
  it.each([
    { typed: "", how: "the 搜索 button", submit: tapSearch },
    { typed: " 大米 ", how: "the 搜索 button", submit: tapSearch },
    { typed: " 大米 ", how: "the keyboard's search key", submit: pressSearchKey },
  ])("$how searches for $typed exactly as typed", ({ typed, submit }) => {
    const onSearch = vi.fn();
    const controller = new TextController();
    render(<AppBarSearch onSearch={onSearch} controller={controller} />);
    const field = screen.getByRole("textbox", { name: "搜索内容" });
    fireEvent.change(field, { target: { value: typed } });
    expect(controller.text).toBe(typed);
    submit(field);
    // Comparing the whole call list checks the text and that there was a single call with a single
    // argument.
    expect(onSearch.mock.calls).toEqual([[typed]]);
  });

  it("shows what the page's controller holds", () => {
    render(<AppBarSearch onSearch={vi.fn()} controller={new TextController("面粉")} />);
    expect(screen.getByRole("textbox", { name: "搜索内容" })).toHaveValue("面粉");
  });
});
