/*
 * Pushes pages whose code is held back and checks what their route entry shows meanwhile.
 * heldLoader swaps a page's loader for a promise the test settles by hand, showNavigator draws the
 * navigator over a plain home, and Navi pushes the page. The helpers then look inside that entry
 * for the title, the back arrow and the busy skeleton. A test has to install the loader before the
 * push, and can release or fail the code only after it, since the push is what runs the loader.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { Navi } from "../app/Navi";
import { type PageName, type PageTable, page } from "../app/pages";
import { pageTitle } from "../app/pageTitles";
import { showNavigator } from "../testing/navigator";
import { installPageLoaders } from "../testing/pages";
import { PageFrame } from "./PageFrame";

/** Installs `name` with a loader that waits until the test hands over the page's code. */
function heldLoader(name: PageName) {
  // Both do nothing until the loader runs and its promise hands over the real functions. When the
  // loader runs a second time they are replaced, so they settle the newest promise.
  let release: (type: ComponentType) => void = () => {};
  let fail: (error: Error) => void = () => {};
  let calls = 0;
  installPageLoaders({
    [name]: () => {
      calls++;
      return new Promise<ComponentType>((resolve, reject) => {
        release = resolve;
        fail = reject;
      });
    },
  } as Partial<PageTable>);
  return {
    // The wrapper reads `release` when called, not when heldLoader returns, so it finds the
    // function stored by the latest load. The async act lets the promise's followers and the
    // redraw finish before the test goes on.
    release: (type: ComponentType) => act(async () => release(type)),
    fail: (error: Error) => act(async () => fail(error)),
    calls: () => calls,
  };
}

const routeOf = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);
/**
 * Takes null as well, so a route that is missing and a route without a skeleton both give null. A
 * test that expects no skeleton therefore checks the route separately.
 */
const skeletonIn = (route: HTMLElement | null) => route?.querySelector('[aria-busy="true"]') ?? null;

function Settings() {
  return (
    <PageFrame title={pageTitle("SettingPageLM")}>
      <p>账户与安全</p>
    </PageFrame>
  );
}

describe("a page whose code is still loading", () => {
  it("shows its frame, title and skeleton at once, then the page in the same route entry", async () => {
    const code = heldLoader("SettingPageLM");
    showNavigator({ home: <h1>Home</h1> });
    act(() => Navi.push(page("SettingPageLM")));

    const route = routeOf("SettingPageLM");
    expect(within(route!).getByRole("heading", { name: "系统设置" })).toBeInTheDocument();
    expect(within(route!).getByRole("button", { name: "返回" })).toBeInTheDocument();
    expect(skeletonIn(route)).not.toBeNull();

    await code.release(Settings);
    expect(await within(route!).findByText("账户与安全")).toBeInTheDocument();
    // The page took the stand-in's place: the same entry, one title, no skeleton left.
    expect(routeOf("SettingPageLM")).toBe(route);
    expect(within(route!).getAllByRole("heading", { name: "系统设置" })).toHaveLength(1);
    expect(skeletonIn(route)).toBeNull();
    // Home and the page: the loaded code filled the existing entry and pushed no other.
    expect(Navi.routeNames()).toHaveLength(2);
  });

  it("closes its own route on back, before the code has come, and stays closed when it comes", async () => {
    const code = heldLoader("SettingPageLM");
    showNavigator({ home: <h1>Home</h1> });
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      // Assigned inside braces, so the promise is not returned to act, which would then treat the
      // call as asynchronous although the route closes only later.
      closed = Navi.pushForResult(page("SettingPageLM"));
    });
    fireEvent.click(within(routeOf("SettingPageLM")!).getByRole("button", { name: "返回" }));
    // Going back gives the waiting caller null, even though the page itself never ran.
    await expect(closed).resolves.toBeNull();
    expect(Navi.routeNames()).toHaveLength(1);

    await code.release(Settings);
    expect(screen.queryByText("账户与安全")).toBeNull();
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
  });

  it.each([
    ["TaskListPageLM", { kind: 2 }, "高级任务"],
    ["BalancePointPageLM", { kind: 3 }, "初级加速积分"],
    ["HtmlPage", { type: "3" }, "隐私政策"],
    ["HtmlPage", { type: "100" }, "详情"],
    ["ModifyPwPage", { isPay: 1 }, "支付密码"],
    ["AddWeChatAlipayPageLM", { kind: 2 }, "绑定支付宝"],
  ] as const)("%s %o shows the title its arguments choose: %s", (name, args, title) => {
    heldLoader(name);
    showNavigator({ home: <h1>Home</h1> });
    act(() => Navi.push(page(name, args as never)));
    expect(within(routeOf(name)!).getByRole("heading", { name: title })).toBeInTheDocument();
  });

  it("keeps the bar of a page that offers no way back without its arrow", () => {
    heldLoader("PaySuccessPageLM");
    showNavigator({ home: <h1>Home</h1> });
    act(() => Navi.push(page("PaySuccessPageLM", { orderId: "9" })));
    const route = routeOf("PaySuccessPageLM");
    expect(within(route!).getByRole("heading", { name: "付款成功" })).toBeInTheDocument();
    expect(within(route!).queryByRole("button", { name: "返回" })).toBeNull();
  });

  it("draws nothing for the shell, which has no frame of its own to show", () => {
    heldLoader("MainPage");
    showNavigator({ home: <h1>Home</h1> });
    act(() => Navi.push(page("MainPage")));
    const route = routeOf("MainPage");
    // The entry must exist before its emptiness means anything; otherwise a push that failed would
    // look the same as a shell that draws nothing.
    expect(route).not.toBeNull();
    expect(route!.textContent).toBe("");
    expect(skeletonIn(route)).toBeNull();
  });

  it("hands a failed download to the entry's error boundary, whose 重试 asks for the code again", async () => {
    const code = heldLoader("SettingPageLM");
    showNavigator({ home: <h1>Home</h1> });
    act(() => Navi.push(page("SettingPageLM")));
    await code.fail(new Error("offline"));
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    // One call from the push and one from the retry: the rejected promise is not used again.
    expect(code.calls()).toBe(2);
    expect(skeletonIn(routeOf("SettingPageLM"))).not.toBeNull();
    await code.release(Settings);
    expect(await screen.findByText("账户与安全")).toBeInTheDocument();
  });
});
