import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPageLoaders, installTestPages } from "../testing/pages";
import { AppFrame } from "./AppFrame";
import { Navi } from "./Navi";
import { page } from "./pages";

const FirstPage = () => <h1>Lumora</h1>;
const OwnLogin = () => <h1>real log-in</h1>;

beforeEach(() => {
  // A first page whose code loads on demand, as the splash page's does.
  installPageLoaders({ SplashPage: async () => FirstPage });
  Navi.setExitHandler(() => {});
});

describe("AppFrame", () => {
  it("shows the lazily loaded first page as the only route", async () => {
    render(<AppFrame />);
    act(() => Navi.pushAndRemoveUntil(page("SplashPage")));
    expect(await screen.findByRole("heading", { name: "Lumora" })).toBeInTheDocument();
    expect(Navi.routeNames()).toEqual(["SplashPage"]);
  });

  it("opens the log-in page for a guarded route, and its back arrow returns", async () => {
    render(<AppFrame />);
    act(() => Navi.pushAndRemoveUntil(page("SplashPage")));
    await screen.findByRole("heading", { name: "Lumora" });
    // Ending on the splash route alone shows that the guarded page was not left waiting under the
    // log-in page.
    act(() => Navi.push(<p>orders</p>, { routeString: "MyOrderListPage" }));
    // The log-in page is a chunk of its own, loaded on first use.
    expect(await screen.findByRole("heading", { name: "欢迎来到Lumora" }, { timeout: 5000 })).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "返回" }).click());
    expect(Navi.routeNames()).toEqual(["SplashPage"]);
  });

  it("draws a page of the table at once when its code has loaded already", async () => {
    // Awaited before the render, so the synchronous getByRole below can demand the page in the
    // very first draw.
    await installTestPages({ LoginPageLM: OwnLogin });
    render(<AppFrame />);
    act(() => Navi.push(page("LoginPageLM")));
    expect(screen.getByRole("heading", { name: "real log-in" })).toBeInTheDocument();
  });
});

describe("the frame's scale", () => {
  const scale = () => document.documentElement.style.getPropertyValue("--uw");
  beforeEach(() => {
    // The scale is written on the document element, which outlives each rendered tree; a value
    // left by an earlier test would break the check for an empty one.
    document.documentElement.removeAttribute("style");
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 720, height: 1080 } as DOMRect);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("comes from the observer's first report, with the first frame, not from a layout inside the first render", () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        /**
         * Keeps the callback instead of calling it, so the test decides when the first report
         * arrives.
         */
        constructor(report: () => void) {
          reports.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<AppFrame />);
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled();
    expect(scale()).toBe("");
    act(() => reports[0]!());
    expect(scale()).toBe("2px");
  });

  it("is measured at once where there is no observer", () => {
    // Sends AppFrame down its direct path: it measures in the layout effect, so the scale is there
    // as soon as render returns.
    vi.stubGlobal("ResizeObserver", undefined);
    render(<AppFrame />);
    expect(scale()).toBe("2px");
  });
});
