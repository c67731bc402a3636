import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi, useRouteCovered, useRouteHandle } from "../../app/Navi";
import { Note, Target } from "../../app/notifications";
import { Observers } from "../../app/Observers";
import { Toast } from "../../app/Toast";
import { config } from "../../config";
import { VersionModel } from "../../model";
import { Api } from "../../net/Api";
import { ApiVro } from "../../net/ApiVro";
import { SPManager } from "../../net/SPManager";
import { type SystemUi, setSystemUi } from "../../platform/systemUi";
import { launchUrl } from "../../platform/urlLauncher";
import { mockService } from "../../testing/msw";
import { showNavigator } from "../../testing/navigator";
import { installTestPages } from "../../testing/pages";
import { CommonUtils } from "../../utils/CommonUtils";
import { ShoppingCartPageLM } from "../shop/cart/ShoppingCartPageLM";
import { MainPage } from "./MainPage";
import { TABS } from "./tabs";
// Loaded as the pages loaded ahead bring it (the cart page above does too).
import "../../views/AssetIcon";

vi.mock("../../platform/urlLauncher", () => ({ launchUrl: vi.fn(async () => true) }));

// The log-in page closes with true after a log-in and with null when the member goes back.
function LoginStub(): ReactNode {
  const route = useRouteHandle();
  return (
    <main>
      <h1>登录</h1>
      <button type="button" onClick={() => route?.pop(true)}>
        登录成功
      </button>
      <button type="button" onClick={() => route?.pop()}>
        返回
      </button>
    </main>
  );
}

// The shell's tests stand the home and circle tabs in with their titles: their own screens ask the server for more.
// The home tab's stand-in tells whether it counts as covered (what moves by itself there holds still then).
const HomeStub = (): ReactNode => <h1 data-covered={useRouteCovered()}>首页</h1>;
const CircleStub = (): ReactNode => <h1>环保圈</h1>;

type Reply = { code: number | string; message: string; data: unknown };
let unreadReplies: { reply: Reply; wait?: number }[] = [];
let unreadAsked = 0;
const service = mockService();
// The unread count answers from a queue, each reply after its own delay.
const unreadHandler = http.get(`${config.apiBaseUrl}api/v1/article/unread`, async () => {
  unreadAsked++;
  const next = unreadReplies.shift() ?? { reply: { code: 1, message: "ok", data: { count: 0 } } };
  if (next.wait !== undefined) await delay(next.wait);
  return HttpResponse.json(next.reply);
});

let installed: () => Promise<string> = async () => "1.0.0";
const fakeUi: SystemUi = {
  isNative: () => false,
  hideSplash: async () => {},
  styleSystemBars: async () => {},
  installedVersion: () => installed(),
  exitApp: async () => {},
};
let previousUi: SystemUi;
const exit = vi.fn();

beforeEach(async () => {
  service.reply("api/v1/version/1", { code: 1, message: "ok", data: null });
  service.server.use(unreadHandler);
  CommonUtils.resetForTests();
  await installTestPages({ LoginPageLM: LoginStub, HomePageLM: HomeStub, CirclePageLM: CircleStub });
  exit.mockClear();
  unreadReplies = [];
  unreadAsked = 0;
  installed = async () => "1.0.0";
  previousUi = setSystemUi(fakeUi);
  showNavigator({ exit });
});

afterEach(() => {
  setSystemUi(previousUi);
  vi.useRealTimers();
});

const logIn = () => SPManager.instance.saveToken("token-1");
const startShell = () => act(() => Navi.pushAndRemoveUntil(<MainPage />));
const tab = (name: string) => screen.getByRole("tab", { name });
const tap = (name: string) => fireEvent.click(tab(name));
const currentTab = () => screen.getByRole("tab", { selected: true }).getAttribute("aria-label");
const settle = () => act(async () => {});
const notifications = () =>
  vi.mocked(Observers.notify).mock.calls.filter(([targets]) => !targets.includes(Target.MainPageState));

describe("a tab out of view", () => {
  it("counts as covered while another tab is shown or a page covers the shell", async () => {
    logIn();
    startShell();
    const home = await screen.findByRole("heading", { name: "首页", hidden: true });
    const covered = () => home.getAttribute("data-covered");
    expect(covered()).toBe("false");
    tap("环保圈");
    expect(covered()).toBe("true");
    tap("首页");
    expect(covered()).toBe("false");
    act(() => Navi.push(<LoginStub />, { routeString: "LoginPageLM" }));
    await waitFor(() => expect(covered()).toBe("true"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(covered()).toBe("false"));
  });
});

describe("the log-in guard of the tabs", () => {
  it.each([
    ["环保圈", true, "首页", []],
    ["环保圈", null, "首页", []],
    ["购物车", true, "购物车", [[[Target.ShoppingCartPageLMState], "cartRefresh"]]],
    ["购物车", null, "首页", []],
    ["我的", true, "我的", [[[Target.MinePageLMState], "refreshUserInfo"]]],
    ["我的", null, "首页", []],
  ])(
    "logged out, a tap on %s opens the log-in; when it closes with %s the shell shows %s",
    async (name, result, shown, sent) => {
      vi.spyOn(Observers, "notify");
      startShell();
      await screen.findByRole("heading", { name: "首页" });
      tap(name);
      expect(await screen.findByRole("heading", { name: "登录" })).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: result === true ? "登录成功" : "返回" }));
      await settle();
      expect(Navi.routeNames()).toEqual(["MainPage"]);
      expect(currentTab()).toBe(shown);
      expect(notifications()).toEqual(sent);
    },
  );

  it("logged in, the tabs open at once; the current cart or profile tab tapped again sends nothing more", async () => {
    logIn();
    vi.spyOn(Observers, "notify");
    startShell();
    tap("购物车");
    expect(currentTab()).toBe("购物车");
    tap("购物车");
    expect(notifications()).toEqual([[[Target.ShoppingCartPageLMState], "cartRefresh"]]);
    tap("环保圈");
    expect(currentTab()).toBe("环保圈");
    tap("我的");
    tap("我的");
    tap("首页");
    expect(currentTab()).toBe("首页");
    expect(notifications()).toEqual([
      [[Target.ShoppingCartPageLMState], "cartRefresh"],
      [[Target.MinePageLMState], "refreshUserInfo"],
    ]);
    expect(Navi.routeNames()).toEqual(["MainPage"]);
  });

  it("a tab switch draws the bar's icons into the page, each tab's own for its state, once the drawings are here", async () => {
    logIn();
    startShell();
    tap("我的");
    const icons = () =>
      TABS.map((t) => {
        const icon = tab(t.label).querySelector("[data-asset]");
        expect(icon?.querySelector("svg")).not.toBeNull();
        expect(icon).toHaveStyle({ width: "20px", height: "20px" });
        return icon?.getAttribute("data-asset");
      });
    expect(icons()).toEqual([
      "images3/icon_72.png",
      "images3/icon_21.png",
      "images3/icon_22.png",
      "images3/icon_99.png",
    ]);
    expect(within(screen.getByRole("tablist")).queryAllByRole("img")).toEqual([]);
  });

  it("builds a tab page when it is first shown and keeps it while another tab shows", async () => {
    logIn();
    const made = vi.spyOn(ShoppingCartPageLM.prototype, "initGet");
    startShell();
    await screen.findByRole("heading", { name: "首页" });
    expect(screen.queryByText("购物车", { selector: "h1" })).not.toBeInTheDocument();
    tap("购物车");
    await screen.findByRole("heading", { name: "购物车" });
    tap("首页");
    expect(screen.getByText("购物车", { selector: "h1" })).not.toBeVisible();
    tap("购物车");
    expect(screen.getByRole("heading", { name: "购物车" })).toBeInTheDocument();
    expect(made).toHaveBeenCalledOnce();
    expect(Observers.isRegistered(Target.ShoppingCartPageLMState)).toBe(true);
  });

  it('jumps back to the home tab on "logout" and ignores other names', async () => {
    logIn();
    startShell();
    tap("我的");
    act(() => Observers.notify([Target.MainPageState], Note.task));
    expect(currentTab()).toBe("我的");
    act(() => Observers.notify([Target.MainPageState], Note.logout));
    expect(currentTab()).toBe("首页");
  });
});

describe("the profile tab's entries", () => {
  it.each([
    ["个人信息", "ModifyPageLM"],
    ["系统设置", "SettingPageLM"],
  ] as const)("%s opens the page %s", async (label, route) => {
    await installTestPages({ HomePageLM: HomeStub, CirclePageLM: CircleStub, [route]: () => <h1>{route}</h1> });
    logIn();
    startShell();
    tap("我的");
    fireEvent.click(await screen.findByRole("button", { name: label }));
    expect(await screen.findByRole("heading", { name: route })).toBeInTheDocument();
    expect(Navi.routeNames()).toEqual(["MainPage", route]);
  });

  it("实名认证 asks for the member's application and, without one, opens the verification hub", async () => {
    service.server.use(
      http.get(`${config.apiBaseUrl}api/v1/memberReal/info`, () =>
        HttpResponse.json({ code: 1, message: "", data: null }),
      ),
    );
    logIn();
    startShell();
    tap("我的");
    fireEvent.click(await screen.findByRole("button", { name: "实名认证" }));
    await waitFor(() => expect(Navi.routeNames()).toEqual(["MainPage", "AuthViewPageLM"]));
  });
});

describe("the unread badge on the circle tab", () => {
  const badge = () => within(tab("环保圈")).queryByText("1");
  const askUnread = () => act(() => Observers.notify([Target.MainPageState], Note.unread));

  async function showBadge(): Promise<void> {
    unreadReplies.push({ reply: { code: 1, message: "ok", data: { count: 3 } } });
    askUnread();
    await waitFor(() => expect(badge()).toBeInTheDocument());
  }

  it.each([
    ["a count of 5", { count: 5 }, true, true],
    ['the text "3"', { count: "3" }, true, true],
    ['"0"', { count: "0" }, true, false],
    ["an empty text", { count: "" }, true, false],
    ['"null"', { count: "null" }, true, false],
    ["no count at all", {}, true, false],
    ["a count of 3 for a member who has logged out", { count: 3 }, false, false],
  ])("%s: badge shown is %s", async (_, data, loggedIn, shown) => {
    logIn();
    startShell();
    await showBadge();
    if (!loggedIn) SPManager.instance.clearToken();
    unreadReplies.push({ reply: { code: 1, message: "ok", data } });
    askUnread();
    await waitFor(() => expect(unreadAsked).toBe(2));
    await waitFor(() => expect(badge() !== null).toBe(shown));
    if (shown) expect(tab("环保圈")).toHaveAccessibleDescription("有未读文章");
  });

  it("a failed request shows its message and leaves the badge as it was", async () => {
    const toast = vi.spyOn(Toast, "show");
    logIn();
    startShell();
    await showBadge();
    unreadReplies.push({ reply: { code: 0, message: "服务繁忙", data: null } });
    askUnread();
    await waitFor(() => expect(toast).toHaveBeenCalledWith("服务繁忙"));
    expect(badge()).toBeInTheDocument();
  });

  it("applies only the reply to the latest request", async () => {
    logIn();
    startShell();
    unreadReplies.push({ reply: { code: 1, message: "ok", data: { count: 4 } }, wait: 80 });
    unreadReplies.push({ reply: { code: 1, message: "ok", data: { count: 0 } } });
    askUnread();
    askUnread();
    await waitFor(() => expect(unreadAsked).toBe(2));
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(badge()).not.toBeInTheDocument();
  });
});

describe("the start-up requests", () => {
  it("asks for the version 1000 ms after the shell starts, then the unread count a task later, logged in or not", () => {
    vi.useFakeTimers();
    const version = vi.spyOn(Api.prototype, "getVersion").mockImplementation(() => new Promise(() => {}));
    const unread = vi.spyOn(ApiVro.prototype, "getUnReadNumber").mockImplementation(() => new Promise(() => {}));
    startShell();
    act(() => vi.advanceTimersByTime(999));
    expect(version).not.toHaveBeenCalled();
    expect(unread).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(version).toHaveBeenCalledOnce();
    expect(unread).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(unread).toHaveBeenCalledOnce();
  });

  it("sends neither when the shell closed first", () => {
    vi.useFakeTimers();
    const version = vi.spyOn(Api.prototype, "getVersion").mockImplementation(() => new Promise(() => {}));
    const unread = vi.spyOn(ApiVro.prototype, "getUnReadNumber").mockImplementation(() => new Promise(() => {}));
    startShell();
    act(() => vi.advanceTimersByTime(500));
    act(() => Navi.pushAndRemoveUntil(<h1>elsewhere</h1>));
    act(() => vi.advanceTimersByTime(2000));
    expect(version).not.toHaveBeenCalled();
    expect(unread).not.toHaveBeenCalled();
  });
});

describe("the version check", () => {
  function offer(version: string | null): void {
    vi.spyOn(ApiVro.prototype, "getUnReadNumber").mockImplementation(() => new Promise(() => {}));
    vi.spyOn(Api.prototype, "getVersion").mockImplementation((onOk) => {
      onOk(version === null ? new VersionModel() : VersionModel.fromJson({ id: 1, version, url: [] }));
      return new Promise(() => {});
    });
  }

  async function startAndWait(): Promise<void> {
    vi.useFakeTimers();
    startShell();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    // The dialog's content loads with its first opening.
    await act(() => vi.dynamicImportSettled());
  }

  it.each([
    ["1.2.10", "1.3.0", true],
    ["1.0.9", "1.1.0", true],
    ["1.0.10", "1.1.0", true],
    ["1.3.0", "1.2.10", false],
    ["1.0.0", "1.0.0", false],
    ["1.0.0", "abc", false],
    ["1.0.0", null, false],
  ])("installed %s, offered %s: the update dialog opens is %s", async (mine, offered, opens) => {
    installed = async () => mine;
    offer(offered);
    await startAndWait();
    expect(screen.queryByText(`发现新版本${offered}`) !== null).toBe(opens);
    expect(Navi.routeNames()).toEqual(opens ? ["MainPage", "VersionDialog"] : ["MainPage"]);
  });

  it('"更新" opens the download page of the web site and the dialog stays', async () => {
    installed = async () => "1.0.0";
    offer("2.0.0");
    await startAndWait();
    fireEvent.click(screen.getByRole("button", { name: "更新" }));
    expect(launchUrl).toHaveBeenCalledWith(`${config.webRoot}h5/#/download01`);
    act(() => Navi.handleBack());
    expect(screen.getByText("发现新版本2.0.0")).toBeInTheDocument();
  });

  it("opens nothing when the shell is gone before the installed version is known", async () => {
    let release: (v: string) => void = () => {};
    installed = () => new Promise((r) => (release = r));
    offer("9.0.0");
    await startAndWait();
    act(() => Navi.pushAndRemoveUntil(<h1>elsewhere</h1>));
    release("1.0.0");
    await settle();
    expect(screen.queryByText("发现新版本9.0.0")).not.toBeInTheDocument();
  });
});

describe("the back key on the shell", () => {
  it.each([
    [800, true],
    [801, false],
  ])("a second press %i ms after the first closes the app: %s", (gap, closes) => {
    vi.useFakeTimers();
    const toast = vi.spyOn(Toast, "show");
    startShell();
    act(() => Navi.handleBack());
    expect(toast).toHaveBeenLastCalledWith("再按一次退出");
    expect(exit).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(gap));
    act(() => Navi.handleBack());
    expect(exit).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(closes ? 1 : 2);
  });

  it("with the log-in page on top closes only that page", async () => {
    const toast = vi.spyOn(Toast, "show");
    startShell();
    tap("我的");
    await screen.findByRole("heading", { name: "登录" });
    act(() => Navi.handleBack());
    await settle();
    expect(Navi.routeNames()).toEqual(["MainPage"]);
    expect(currentTab()).toBe("首页");
    expect(toast).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });
});
