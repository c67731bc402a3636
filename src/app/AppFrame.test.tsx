import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SPManager } from "../net/SPManager";
import { AppFrame, registerFrameRoutes } from "./AppFrame";
import { lazyPage } from "./lazyPage";
import { LOGIN_ROUTE, Navi } from "./Navi";

// A lazily loaded first page, standing for whatever page the start-up puts first.
const FirstPage = lazyPage("FirstPage", async () => ({ default: () => <h1>Lumora</h1> }));

beforeEach(() => {
  SPManager.instance.resetForTests();
  Navi.resetForTests();
  Navi.setExitHandler(() => {});
});

describe("AppFrame", () => {
  it("shows the lazily loaded first page as the only route", async () => {
    render(<AppFrame />);
    act(() => Navi.pushAndRemoveUntil(<FirstPage />));
    expect(await screen.findByRole("heading", { name: "Lumora" })).toBeInTheDocument();
    expect(Navi.routeNames()).toEqual(["FirstPage"]);
  });

  it("opens the log-in page for a guarded route, and its back arrow returns", async () => {
    registerFrameRoutes();
    render(<AppFrame />);
    act(() => Navi.pushAndRemoveUntil(<FirstPage />));
    await screen.findByRole("heading", { name: "Lumora" });
    act(() => Navi.push(<p>orders</p>, { routeString: "MyOrderListPage" }));
    // The log-in page is a chunk of its own, loaded on first use.
    expect(await screen.findByRole("heading", { name: "欢迎来到Lumora" }, { timeout: 5000 })).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "返回" }).click());
    expect(Navi.routeNames()).toEqual(["FirstPage"]);
  });

  it("keeps a log-in route that registered itself first", () => {
    const own = () => <h1>real log-in</h1>;
    Navi.registerNamedRoute(LOGIN_ROUTE, own);
    registerFrameRoutes();
    render(<AppFrame />);
    act(() => {
      void Navi.pushNamed(LOGIN_ROUTE);
    });
    expect(screen.getByRole("heading", { name: "real log-in" })).toBeInTheDocument();
  });
});
