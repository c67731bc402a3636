// The platform layers on a phone: each official plugin replaced by a small fake, the platform reported as Android;
// and the same layers in a browser, where no plugin is asked.
import { act, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Channel, webBuildPlugin } from "../platform/Channel";
import { setDevicePlugin } from "../platform/device";
import { type KeyboardPlugin, setKeyboardPlugin } from "../platform/keyboard";
import { type Platform, reportPlatformForTests } from "../platform/native";
import { setStatusBarPlugin, styleStatusBar } from "../platform/statusBar";
import { systemUi } from "../platform/systemUi";
import { setTextZoomPlugin } from "../platform/textZoom";
import { launchUrl, setAppLauncherPlugin } from "../platform/urlLauncher";
import { showNavigator } from "../testing/navigator";
import { installPageLoaders } from "../testing/pages";
import { CommonUtils } from "../utils/CommonUtils";
import { AppbarTitle } from "../views/AppbarTitle";
import { KeyboardShowListener } from "../views/input/KeyboardShowListener";
import { Navi } from "./Navi";
import { page } from "./pages";
import { resetStatusBarIconsForTests } from "./statusBarIcons";
import { Toast } from "./Toast";

/**
 * Each case reports a platform, installs a fake through the plugin's setter, then drives the
 * public function or a rendered component and reads what the fake recorded. The setters hand back
 * a function that takes the fake out again; those functions collect in `undo`, which the hook
 * after each test runs. Platform, fakes and status bar icon state live in modules shared by the
 * tests, so a new fake belongs in `undo` too, or it would stay installed for the next test.
 */
const undo: (() => void)[] = [];
const on = (p: Platform) => reportPlatformForTests(p);

afterEach(() => {
  // `splice(0)` empties the list as it hands the steps over, so a step runs once and the next test
  // starts with an empty list. Steps run in the order they were pushed.
  for (const step of undo.splice(0)) step();
  reportPlatformForTests(null);
  resetStatusBarIconsForTests();
  vi.useRealTimers();
});

function fakeStatusBar() {
  // The parameters are unused but typed, so `mock.calls` carries the option types and a test can
  // read `o.style` from it.
  const bar = {
    setStyle: vi.fn(async (_options: { style: "LIGHT" | "DARK" }) => {}),
    setBackgroundColor: vi.fn(async (_options: { color: string }) => {}),
    setOverlaysWebView: vi.fn(async (_options: { overlay: boolean }) => {}),
  };
  undo.push(setStatusBarPlugin(bar));
  return bar;
}

describe("text zoom", () => {
  // Each row holds the platform and the expected number of calls; both also fill the placeholders
  // in the title.
  it.each<[Platform, number]>([
    ["android", 1],
    ["web", 0],
  ])("on %s the start-up holds the designed text size (%d calls)", async (platform, calls) => {
    on(platform);
    // The fake's calls are not read here; it is installed so that a status bar request made by
    // `styleSystemBars` lands in a fake.
    fakeStatusBar();
    const zoom = { set: vi.fn(async () => {}) };
    undo.push(setTextZoomPlugin(zoom));
    await systemUi.styleSystemBars();
    expect(zoom.set).toHaveBeenCalledTimes(calls);
    // Guarded because `toHaveBeenCalledWith` fails on a mock that was not called, as in the web
    // row.
    if (calls > 0) expect(zoom.set).toHaveBeenCalledWith({ value: 1 });
  });
});

describe("the status bar", () => {
  it("starts with dark icons; on Android the web view lies below the bar, which takes the page colour", async () => {
    on("android");
    // The page colour comes from the token sheet, which the tests do not load.
    document.documentElement.style.setProperty("--lm-background", "#052222");
    // The property sits on the root element, which outlives the test, so its removal goes on the
    // undo list.
    undo.push(() => document.documentElement.style.removeProperty("--lm-background"));
    const bar = fakeStatusBar();
    await styleStatusBar();
    // The plugin's style names the background the icons stand on, not the icons: `LIGHT` means
    // dark icons, `DARK` means light ones.
    expect(bar.setStyle).toHaveBeenCalledWith({ style: "LIGHT" });
    expect(bar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color: "#052222" });
    // So a title bar keeps no space of its own for the status bar there.
    CommonUtils.resetForTests();
    expect(CommonUtils.getStatusBarSize()).toBe(0);
  });

  it("shows light icons while a page with a title bar is on top, dark ones when a page without one covers it", async () => {
    on("android");
    const bar = fakeStatusBar();
    showNavigator({ home: <p>tabs</p> });
    // A function rather than a value, so each retry of `waitFor` reads the calls made up to then.
    const styles = () => bar.setStyle.mock.calls.map(([o]) => o.style);
    act(() => Navi.push(<AppbarTitle title="系统设置" />, { routeString: "SettingPageLM" }));
    // The whole list is compared, so this also shows that the home screen, which has no title bar,
    // asked for no style before the push.
    await vi.waitFor(() => expect(styles()).toEqual(["DARK"]));
    act(() => Navi.push(<p>no title bar</p>, { routeString: "Plain" }));
    act(() => Navi.pop());
    act(() => Navi.pop());
    // Traced: the title bar page gives DARK, the plain page over it LIGHT, the first pop uncovers
    // the title bar again for DARK, and the second pop returns to the home screen for LIGHT. A
    // repeated request would make the list longer and fail.
    await vi.waitFor(() => expect(styles()).toEqual(["DARK", "LIGHT", "DARK", "LIGHT"]));
  });

  it("keeps the light icons while a page takes its skeleton's place, asking the bar once", async () => {
    on("android");
    const bar = fakeStatusBar();
    // Replaced when the loader runs, since a promise's executor runs at once; until then calling
    // it does nothing.
    let arrive: (type: ComponentType) => void = () => {};
    installPageLoaders({ SettingPageLM: () => new Promise<ComponentType>((resolve) => (arrive = resolve)) });
    showNavigator({ home: <p>tabs</p> });
    act(() => Navi.push(page("SettingPageLM")));
    // The page's code is still pending here, so this one call comes from what is drawn in its
    // place.
    await vi.waitFor(() => expect(bar.setStyle).toHaveBeenCalledTimes(1));
    // The async `act` lets the promise callbacks and the render they cause finish before the next
    // line looks at the screen.
    await act(async () => arrive(() => <AppbarTitle title="系统设置" />));
    expect(screen.queryByRole("status")).toBeNull();
    // Gives late effects and promise callbacks a turn, so that a switch to LIGHT and back during
    // the handover would show up in the list below.
    await act(async () => {});
    expect(bar.setStyle.mock.calls.map(([o]) => o.style)).toEqual(["DARK"]);
  });

  it("asks nothing of the plugin in a browser", async () => {
    on("web");
    const bar = fakeStatusBar();
    showNavigator({ home: <p>tabs</p> });
    act(() => Navi.push(<AppbarTitle title="系统设置" />));
    await styleStatusBar();
    expect(bar.setStyle).not.toHaveBeenCalled();
  });
});

describe("the keyboard", () => {
  function fakeKeyboard() {
    const listeners: Record<string, ((info?: { keyboardHeight: number }) => void)[]> = {};
    const removed = vi.fn();
    const plugin: KeyboardPlugin = {
      addListener: (async (event: string, fn: (info?: { keyboardHeight: number }) => void) => {
        // Handlers are kept per event name, and a second one for the same event is added to the
        // first.
        listeners[event] = [...(listeners[event] ?? []), fn];
        // Removing only records the event name; the handler stays in `listeners`, so `fire` would
        // still reach it afterwards. Tests check removal through `removed`.
        return { remove: async () => removed(event) };
      }) as KeyboardPlugin["addListener"],
    };
    undo.push(setKeyboardPlugin(plugin));
    const fire = (event: string, info?: { keyboardHeight: number }) => {
      for (const fn of listeners[event] ?? []) fn(info);
    };
    // Counts the event names listened to, not the handlers: two handlers for one event count as 1.
    return { fire, removed, listening: () => Object.keys(listeners).length };
  }

  it("on Android feeds the keyboard listener with the heights the plugin reports", async () => {
    on("android");
    const kb = fakeKeyboard();
    const onChange = vi.fn();
    const { unmount } = render(
      <KeyboardShowListener onChange={onChange}>
        <input aria-label="搜索" />
      </KeyboardShowListener>,
    );
    // Registration is asynchronous, and an event fired before it would reach nobody, so the test
    // waits for both the show and the hide event.
    await vi.waitFor(() => expect(kb.listening()).toBe(2));
    kb.fire("keyboardWillShow", { keyboardHeight: 300 });
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith(300));
    kb.fire("keyboardWillShow", { keyboardHeight: 340 });
    kb.fire("keyboardWillHide");
    // The 340 and the hide are fired with no wait between them, and just the last state is passed
    // on: the calls are 300, then 0, with no 340.
    await vi.waitFor(() => expect(onChange.mock.calls).toEqual([[300], [0]]));
    unmount();
    // Read straight after the unmount: one removal for each of the two events.
    expect(kb.removed).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText("搜索")).toBeNull();
  });

  it("in a browser asks the plugin nothing", () => {
    on("web");
    const kb = fakeKeyboard();
    render(<KeyboardShowListener onChange={vi.fn()} />);
    expect(kb.listening()).toBe(0);
  });
});

describe("the SDK level of the channel", () => {
  // The columns are the platform, the level the device tells and the level expected. An Android
  // device that tells no level gives 33, and so does the web row, where the plugin's 29 is
  // ignored.
  it.each<[Platform, number | undefined, number]>([
    ["android", 32, 32],
    ["android", undefined, 33],
    ["web", 29, 33],
  ])("on %s with the device telling %s gives %d", async (platform, told, level) => {
    on(platform);
    undo.push(setDevicePlugin({ getInfo: async () => ({ androidSDKVersion: told }) }));
    // A user agent that would say otherwise: the device's own answer counts.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; Android 13; Pixel)");
    // Android 13 is API level 33, so the 32 expected in the first row cannot have come from the
    // user agent.
    expect(await new Channel(webBuildPlugin).sdkCode()).toBe(level);
  });
});

describe("links handed to other apps", () => {
  function fakeLauncher(answer: boolean | Error) {
    // Being async, the fake turns the thrown error into a rejected promise, the way a plugin call
    // fails; a boolean answer comes back as `completed`.
    const openUrl = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return { completed: answer };
    });
    undo.push(setAppLauncherPlugin({ openUrl }));
    return openUrl;
  }

  it("on Android go to the app launcher, which tells whether an app took the link", async () => {
    on("android");
    const openUrl = fakeLauncher(true);
    const open = vi.spyOn(window, "open");
    expect(await launchUrl("tel:400%20123")).toBe(true);
    // The link arrives as it was given, with its `%20` neither decoded nor encoded a second time.
    expect(openUrl).toHaveBeenCalledWith({ url: "tel:400%20123" });
    expect(open).not.toHaveBeenCalled();
  });

  // Two ways to fail, a `completed: false` and a rejected call, have to end in the same message.
  it.each<[string, boolean | Error]>([
    ["nothing takes the link", false],
    ["the launcher refuses it", new Error("No Activity found")],
  ])("the QQ hand-over shows 无法跳转到QQ when %s", async (_case, answer) => {
    on("android");
    fakeLauncher(answer);
    const toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
    // The toast is checked right after this await, so it has to be shown before the returned
    // promise settles.
    await CommonUtils.callQQChats("123456");
    expect(toast).toHaveBeenCalledWith("无法跳转到QQ");
  });

  it.each(["javascript:alert(1)", "data:text/html,x", "file:///sdcard/a", "intent://x#Intent;end", "not a link"])(
    "%s is never handed over",
    async (link) => {
      on("android");
      // The fake would report success for whatever it is given, so the `false` below has to come
      // from a check made before the plugin is asked.
      const openUrl = fakeLauncher(true);
      expect(await launchUrl(link)).toBe(false);
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  it("in a browser open a new window", async () => {
    on("web");
    const openUrl = fakeLauncher(true);
    // `window.open` gives null when the browser opens no window, and `launchUrl` reports that as
    // `false`. The launcher fake would have answered `true`, so the result also shows which way
    // was taken.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await launchUrl("https://example.com/")).toBe(false);
    expect(open).toHaveBeenCalledWith("https://example.com/", "_blank");
    expect(openUrl).not.toHaveBeenCalled();
  });
});
