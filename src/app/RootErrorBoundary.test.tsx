/*
 * Pushes a screen that throws while the entry boundary's fallback view is mocked to reject, so the
 * error climbs to the root boundary's plain alert. A module flag decides whether the screen
 * throws, and it is set again before each test. The tests then press the alert's buttons and check
 * the route stack and the drawing.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { lazy, type ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { showNavigator } from "../testing/navigator";
import { Navi } from "./Navi";

// The entry boundary's own fallback view fails to load, the case the root boundary exists for.
vi.mock("../views/PageErrorView", () => ({
  default: lazy(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module"))),
}));

/**
 * Read at render time, so clearing it mends the screen already pushed.
 */
let broken = true;
function Broken(): ReactNode {
  if (broken) throw new Error("render bug");
  return <h1>Mended</h1>;
}

beforeEach(() => {
  broken = true;
  vi.spyOn(console, "error").mockImplementation(() => {});
  showNavigator({ home: <h1>Home</h1> });
});

describe("a screen that throws while its fallback view cannot load", () => {
  it("still shows 页面出错了, and 返回 closes the broken page", async () => {
    act(() => Navi.push(<Broken />, { routeString: "BrokenPage" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("页面出错了");
    expect(screen.getByRole("button", { name: "重试" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Back pops the broken entry: two routes become one.
    expect(Navi.routeNames()).toHaveLength(1);
    expect(await screen.findByRole("heading", { name: "Home" })).toBeVisible();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("draws the navigator afresh on 重试", async () => {
    act(() => Navi.push(<Broken />, { routeString: "BrokenPage" }));
    broken = false;
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    expect(await screen.findByRole("heading", { name: "Mended" })).toBeInTheDocument();
    // The retry remounts the content without popping, so home and the pushed page remain.
    expect(Navi.routeNames()).toHaveLength(2);
  });
});
