/*
 * Puts a component that throws on demand, and a page whose download fails once, through the
 * navigator and checks that each failure stays inside its own entry. The tests begin with Home as
 * the root, so closing a broken entry has to bring Home back. A shared flag decides whether the
 * component throws, and a spy on the console holds the lines that the logging check reads.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { showNavigator } from "../testing/navigator";
import { installPageLoaders } from "../testing/pages";
import { Log } from "../utils/Log";
import { type DialogHandle, Navi, useRouteHandle } from "./Navi";
import { page } from "./pages";

const SettingsStub = () => <h1>Settings</h1>;

/**
 * Read at each draw, so a test can mend the screen between the failure and the retry; `beforeEach`
 * sets it back, which keeps the tests independent of their order.
 */
let broken = true;
function Broken(): ReactNode {
  const route = useRouteHandle();
  // A back hook that would keep the page: the broken page must close all the same.
  route?.setWillPop(() => false);
  if (broken) throw new Error("render bug");
  return <h1>Mended</h1>;
}

beforeEach(() => {
  broken = true;
  // React reports caught errors on the console too; keep the output clean.
  vi.spyOn(console, "error").mockImplementation(() => {});
  showNavigator({ home: <h1>Home</h1> });
});

describe("a screen that throws while drawing", () => {
  it("shows 页面出错了 under a title bar, logs the error, and the back key closes it", async () => {
    Log.enabled = true;
    act(() => Navi.push(<Broken />, { routeString: "BrokenPage" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("页面出错了");
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();
    // React's own reports go through the same spy, so the check searches the calls for the route
    // name instead of counting them.
    expect(vi.mocked(console.error).mock.calls.some(([line]) => String(line).includes("BrokenPage"))).toBe(true);
    act(() => Navi.handleBack());
    expect(Navi.routeNames()).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Home" })).toBeVisible();
  });

  it("draws the screen afresh on 重试", async () => {
    act(() => Navi.push(<Broken />, { routeString: "BrokenPage" }));
    broken = false;
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    expect(screen.getByRole("heading", { name: "Mended" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("in a dialog keeps to the dialog: the page beneath stays, the back key closes the dialog", async () => {
    let handle: DialogHandle | undefined;
    act(() => {
      handle = Navi.showDialog(<Broken />);
    });
    expect(await screen.findByRole("alert")).toHaveTextContent("页面出错了");
    act(() => Navi.handleBack());
    expect(handle?.isOpen).toBe(false);
    expect(screen.getByRole("heading", { name: "Home" })).toBeVisible();
  });

  it("a page whose code failed to download shows the fallback, and 重试 downloads it again", async () => {
    let attempts = 0;
    installPageLoaders({
      SettingPageLM: async () => {
        attempts++;
        // Only the first download fails, so the count of 2 below shows that the retry asked the
        // loader again.
        if (attempts === 1) throw new Error("offline");
        return SettingsStub;
      },
    });
    act(() => Navi.push(page("SettingPageLM")));
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
