/*
 * Runs the real splash page in a test navigator under fake timers and checks what happens at each
 * moment of a first start, a later start and a splash closed early. A test stores the first-start
 * flag, mounts the page through start(), then moves the clock with advance() to just before and
 * exactly onto each delay. Results are read from the route stack, the screen, the events list that
 * the fake system UI fills and the location service's own call record. The clock, events, location
 * record and system UI are set up anew before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../app/Navi";
import { SPManager } from "../../net/SPManager";
import { calls, resetLocationServiceForTests } from "../../platform/location";
import { type SystemUi, setSystemUi } from "../../platform/systemUi";
import { showNavigator } from "../../testing/navigator";
import { installPageLoaders } from "../../testing/pages";
import { Consent } from "../../views/dialogs/consent";
import { SplashPage } from "./SplashPage";

// Whether the HTTP library's code is asked for while the splash waits.
const httpLibrary = vi.hoisted(() => ({ loads: 0 }));
// The mock is hoisted above the imports, so its counter comes from vi.hoisted to exist by then.
// The factory runs when axios is first imported and still returns the real module. Nothing resets
// the counter, so the 0 expected near the end also covers the tests that ran before it.
vi.mock("axios", async (original) => {
  httpLibrary.loads++;
  return original();
});

// The shell is a page of its own; here only its arrival matters.
vi.mock("../main/MainPage", () => {
  function MainPage(): ReactNode {
    return <h1>shell</h1>;
  }
  MainPage.routeName = "MainPage";
  return { MainPage };
});

/** What happened, in order: native splash removals (with the stack at that moment) and location calls. */
let events: string[] = [];
/**
 * isNative is false, so leaving the app takes the browser path unless a test overrides it.
 * hideSplash records the route stack as it is called, which shows what the native splash uncovers.
 */
const fakeUi: SystemUi = {
  isNative: () => false,
  hideSplash: async () => {
    events.push(`hideSplash over ${Navi.routeNames().join(">")}`);
  },
  styleSystemBars: async () => {},
  installedVersion: async () => "1.0.0",
  exitApp: async () => {},
};
let previousUi: SystemUi;

/**
 * Calls other than the two privacy ones appear by bare name, so an unexpected call also breaks the
 * exact comparisons.
 */
function locationLog(): string[] {
  return calls.map((c) =>
    c.name === "updatePrivacyShow"
      ? `show(${c.hasShow},${c.hasContains})`
      : c.name === "updatePrivacyAgree"
        ? `agree(${c.hasAgree})`
        : c.name,
  );
}

/**
 * Null writes no key at all, which is the "absent" case. The flag has to be stored before the
 * push, because the splash reads it in its mount effect, which act() runs before returning.
 */
function start(stored: string | null): void {
  if (stored !== null) SPManager.instance.put("isFirstInAPP", stored);
  act(() => Navi.pushAndRemoveUntil(<SplashPage />));
}

// Async, so what the timers start (the wait for the consent's code, its drawing) settles in between.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const privacyTitle = () => screen.queryByText("隐私保护提示");

// The consent's code is there by the time the splash asks for it, as after a normal download. So is the home tab's:
// a later start warms the home tab and then the shell, and a first download of the tab's code that ends only in a
// later test (a busy machine) would warm the shell there, counted by that test's page loaders.
beforeAll(() => Promise.all([Consent.preload(), import("../home/HomePageLM")]), 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  resetLocationServiceForTests();
  previousUi = setSystemUi(fakeUi);
  showNavigator();
});

afterEach(() => {
  setSystemUi(previousUi);
  vi.useRealTimers();
});

describe("first start", () => {
  // All three stored states count as a first start, not just a missing key.
  it.each([
    ["absent", null],
    ['"null"', "null"],
    ["empty", ""],
  ])(
    "with isFirstInAPP %s the consent opens 1 s after the splash starts, then the native splash goes",
    async (_, stored) => {
      start(stored);
      await advance(999);
      expect(privacyTitle()).not.toBeInTheDocument();
      expect(events).toEqual([]);
      await advance(1);
      expect(privacyTitle()).toBeInTheDocument();
      expect(events).toEqual(["hideSplash over SplashPage>PrivateDialog"]);
      expect(screen.getByRole("progressbar", { name: "加载中" })).toBeInTheDocument();
    },
  );

  it("consent code that comes late opens the dialog when it arrives, the native splash covering the wait", async () => {
    let arrive!: () => void;
    // The promise's executor runs at once, so arrive is already set when the test calls it.
    vi.spyOn(Consent, "preload").mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    start(null);
    // The 1000 ms timer has long fired here; the sequence is waiting on the consent's code alone.
    await advance(3000);
    expect(privacyTitle()).not.toBeInTheDocument();
    expect(events).toEqual([]);
    await act(async () => arrive());
    expect(privacyTitle()).toBeInTheDocument();
    expect(events).toEqual(["hideSplash over SplashPage>PrivateDialog"]);
  });

  it("consent code that failed to come does not hold the start-up: the dialog opens on time all the same", async () => {
    vi.spyOn(Consent, "preload").mockRejectedValue(new Error("offline"));
    start(null);
    await advance(1000);
    expect(privacyTitle()).toBeInTheDocument();
    expect(events).toEqual(["hideSplash over SplashPage>PrivateDialog"]);
  });

  it("tells the location SDK nothing before the agreement, both calls at once after it", async () => {
    start(null);
    await advance(1000);
    expect(locationLog()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    // Checked without moving the clock: the agreement makes both calls inside the click, the
    // "show" call first.
    expect(locationLog()).toEqual(["show(true,true)", "agree(true)"]);
    expect(privacyTitle()).not.toBeInTheDocument();
  });

  it('writes isFirstInAPP "1" and leaves the shell as the only route 500 ms after the agreement', async () => {
    start(null);
    await advance(1000);
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    // The flag and the shell share one 500 ms timer, so up to 499 ms neither has changed.
    await advance(499);
    expect(SPManager.instance.getIsFirstInAPP()).toBeNull();
    expect(Navi.routeNames()).toEqual(["SplashPage"]);
    await advance(1);
    expect(SPManager.instance.getIsFirstInAPP()).toBe("1");
    expect(Navi.routeNames()).toEqual(["MainPage"]);
  });

  it("exit stores nothing and closes the app; in a browser a page says so and the back key keeps it", async () => {
    start(null);
    await advance(1000);
    fireEvent.click(screen.getByRole("button", { name: "退出" }));
    // A long wait, so that any timer left over from the splash would have had time to push the
    // shell.
    await advance(5000);
    expect(SPManager.instance.containsKey("isFirstInAPP")).toBe(false);
    expect(locationLog()).toEqual([]);
    expect(screen.getByText("应用已退出")).toBeInTheDocument();
    act(() => Navi.handleBack());
    expect(Navi.routeNames()).toEqual(["ExitedPage"]);
  });

  it("exit on the phone asks the system to end the app", async () => {
    const exitApp = vi.fn(async () => {});
    setSystemUi({ ...fakeUi, isNative: () => true, exitApp });
    start(null);
    await advance(1000);
    fireEvent.click(screen.getByRole("button", { name: "退出" }));
    // No clock step is needed: exitApp() reaches the system call before its first await, still
    // within the click.
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it("neither the back key nor a tap beside the consent dismisses it, so the start-up cannot stall", async () => {
    start(null);
    await advance(1000);
    act(() => Navi.handleBack());
    fireEvent.click(screen.getByRole("dialog"));
    expect(privacyTitle()).toBeInTheDocument();
    expect(Navi.routeNames()).toEqual(["SplashPage", "PrivateDialog"]);
  });
});

describe("later starts", () => {
  // "0" is a stored value too, and starts the app just as "1" does.
  it.each(["1", "0"])(
    "with isFirstInAPP %s: location told at once, shell after 800 ms, splash gone 500 ms later",
    async (stored) => {
      start(stored);
      expect(locationLog()).toEqual(["show(true,true)", "agree(true)"]);
      await advance(799);
      expect(Navi.routeNames()).toEqual(["SplashPage"]);
      await advance(1);
      expect(Navi.routeNames()).toEqual(["MainPage"]);
      // The second wait counts from the shell's push, so the native splash goes at 800 + 500 =
      // 1300 ms. It still fires although the splash page is gone by then, since that timer is not
      // tied to the page.
      await advance(499);
      expect(events).toEqual([]);
      await advance(1);
      expect(events).toEqual(["hideSplash over MainPage"]);
      expect(privacyTitle()).not.toBeInTheDocument();
    },
  );
});

describe("a splash that closes early", () => {
  it("opens no dialog and pushes no shell", async () => {
    start(null);
    await advance(500);
    // Replacing the stack at 500 ms unmounts the splash, which aborts the dialog's timer while it
    // is still pending.
    act(() => Navi.pushAndRemoveUntil(<h1>elsewhere</h1>));
    await advance(5000);
    expect(Navi.routeNames()).toEqual(["h1"]);
    expect(privacyTitle()).not.toBeInTheDocument();
  });

  it("opens no dialog when it closes while the consent's code is still on its way", async () => {
    let arrive!: () => void;
    vi.spyOn(Consent, "preload").mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    start(null);
    // Here the timer has already fired, so aborting it is too late; the check after the awaited
    // code is what keeps the dialog shut and the native splash untouched.
    await advance(1000);
    act(() => Navi.pushAndRemoveUntil(<h1>elsewhere</h1>));
    await act(async () => arrive());
    expect(Navi.routeNames()).toEqual(["h1"]);
    expect(events).toEqual([]);
  });
});

describe("while the splash waits", () => {
  // Swaps in counting loaders, so it must be called before start(). The returned function reads
  // the counts afresh, shell first and home tab second.
  function countLoads() {
    const shell = vi.fn(async () => () => null);
    const home = vi.fn(async () => () => null);
    installPageLoaders({ MainPage: shell, HomePageLM: home });
    return () => [shell.mock.calls.length, home.mock.calls.length];
  }

  it("on a later start the shell and the home tab start loading at once, the HTTP library not before they show", async () => {
    const loads = countLoads();
    start("1");
    expect(loads()).toEqual([1, 1]);
    await advance(1000);
    expect(Navi.routeNames()).toEqual(["MainPage"]);
    expect(httpLibrary.loads).toBe(0);
  });

  it("on a first start they load behind the consent, once it has been drawn", async () => {
    const loads = countLoads();
    start(null);
    await advance(999);
    expect(loads()).toEqual([0, 0]);
    await advance(1);
    expect(privacyTitle()).toBeInTheDocument();
    // The dialog is open but the loads wait for its paint; the 50 ms step below gives afterPaint
    // time to run them.
    expect(loads()).toEqual([0, 0]);
    await advance(50);
    expect(loads()).toEqual([1, 1]);
  });
});
