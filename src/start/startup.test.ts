// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../app/Navi";
import { isPageLoaded } from "../app/pages";
import { SPManager } from "../net/SPManager";
import { calls, resetLocationServiceForTests } from "../platform/location";
import { type SystemUi, setSystemUi } from "../platform/systemUi";
import { Log } from "../utils/Log";
import { startApp } from "./startup";

const events: string[] = [];

// The frame itself is drawn elsewhere; here only the moment of the first render matters.
vi.mock("react-dom/client", () => ({
  createRoot: () => ({
    render: () => {
      events.push("render");
      renderedInTransition = inTransition;
      splashLoadedAtRender = isPageLoaded("SplashPage");
    },
  }),
}));

// Whether the first render was asked for inside a transition (which React renders in slices).
let inTransition = false;
let renderedInTransition: boolean | null = null;
let splashLoadedAtRender: boolean | null = null;
vi.mock("react", async (importOriginal) => {
  const actual = await importOriginal<typeof import("react")>();
  return {
    ...actual,
    startTransition: (scope: () => void) => {
      inTransition = true;
      try {
        actual.startTransition(scope);
      } finally {
        inTransition = false;
      }
    },
  };
});

const fakeUi: SystemUi = {
  isNative: () => false,
  hideSplash: async () => {},
  styleSystemBars: async () => {
    events.push("styleSystemBars");
  },
  installedVersion: async () => "1.0.0",
  exitApp: async () => {},
};
let previousUi: SystemUi;
const realWidth = window.innerWidth;

function setWidth(width: number): void {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
}

beforeEach(() => {
  events.length = 0;
  resetLocationServiceForTests();
  previousUi = setSystemUi(fakeUi);
  const initSp = SPManager.instance.initSp.bind(SPManager.instance);
  vi.spyOn(SPManager.instance, "initSp").mockImplementation(async () => {
    await initSp();
    events.push("initSp");
  });
  Log.enabled = true;
});

afterEach(() => {
  setSystemUi(previousUi);
  setWidth(realWidth);
  Log.enabled = false;
});

describe("startApp", () => {
  it("turns logging off, opens the store and awaits a screen size before the first render, then bars and keys", async () => {
    setWidth(0);
    const started = startApp(document.createElement("div"));
    expect(Log.enabled).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual(["initSp"]);
    expect(calls).toEqual([]);

    setWidth(360);
    window.dispatchEvent(new Event("resize"));
    await started;
    events.push(...calls.map((c) => c.name));
    expect(events).toEqual(["initSp", "render", "styleSystemBars", "setApiKey"]);
    expect(Navi.routeNames()).toEqual(["SplashPage"]);
  });

  it("draws the frame in a task after the one that opens the store", async () => {
    vi.mocked(SPManager.instance.initSp).mockImplementation(async () => {
      events.push("initSp");
      // A task queued as the store opens runs before the frame if the frame waits for a task of its own.
      setTimeout(() => events.push("next task"), 0);
    });
    await startApp(document.createElement("div"));
    expect(events.slice(0, 3)).toEqual(["initSp", "next task", "render"]);
  });

  it("draws the splash in the first render, asked for as a transition so that React draws it in slices", async () => {
    renderedInTransition = null;
    splashLoadedAtRender = null;
    await startApp(document.createElement("div"));
    expect({ inTransition: renderedInTransition, splashLoaded: splashLoadedAtRender }).toEqual({
      inTransition: true,
      splashLoaded: true,
    });
  });

  it("closing the last route in a browser leaves the page that says the app was closed", async () => {
    await startApp(document.createElement("div"));
    Navi.pop();
    await new Promise((r) => setTimeout(r, 0));
    expect(Navi.routeNames()).toEqual(["ExitedPage"]);
  });
});
