/*
 * Drives HomeController and the early banner request without drawing the home tab: replies come
 * from a mocked service, and the tests look at the controller's fields, the requests sent and the
 * routes on the navigator. A banner request can start in the page's start script, in
 * sendBannerRequest at the entry or in fetchBannersEarly during the splash, and is handed on in
 * that order until getBanner reads it. Such requests outlive a controller, so the hooks empty them
 * between tests. The controller spreads its work over tasks and painted frames, which is why the
 * tests wait before they check.
 */
import { act } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../app/Navi";
import { quietPeriod } from "../../app/pagePreloader";
import { warmPage } from "../../app/pages";
import { Toast } from "../../app/Toast";
import { config } from "../../config";
import { Api } from "../../net/Api";
import type { Outgoing } from "../../net/httpClient";
import { NETWORK_FAILURE } from "../../net/Request";
import { FIRST_BANNER_PICTURE, SPManager } from "../../net/SPManager";
import {
  type LocationClient,
  type LocationEvent,
  type LocationListener,
  resetLocationServiceForTests,
  setLocationService,
} from "../../platform/location";
import { resetPermissionServiceForTests, setPermissionService } from "../../platform/permissions";
import { mockService, settle, until } from "../../testing/msw";
import { showNavigator } from "../../testing/navigator";
import { runPageStartScript } from "../../testing/pageStartScript";
import { afterPaint } from "../../utils/afterPaint";
import { Dialogs } from "../../views/Dialogs";
import { resolveImageUrl } from "../../views/imageUrl";
import { CALL_TIMEOUT_MS, sendBannerRequest, takeSentBannerRequest } from "./bannerRequest";
import { EARLY_BANNERS_MAX_AGE_MS, fetchBannersEarly, takeEarlyBanners } from "./earlyBanners";
import { HomeController, HomeIds, LOCATION_DELAY_MS, takenNextTask } from "./HomeController";

const api = mockService({ settleFirst: true });

// The code the tab fetches on first use (the permission manager, the dialogs' facade) is in before the tests run,
// so a test on fake timers meets it the way the tab meets it once its download is in.
beforeAll(async () => {
  await Promise.all([import("../../app/PM"), import("../../platform/permissions"), import("../../views/Dialogs")]);
});

beforeEach(() => {
  // Gives pages and dialogs somewhere to open, so that Navi.routeNames() can tell what is showing.
  showNavigator({ home: <h1>首页</h1>, exit: () => {} });
  // The store's web form, which the page's start script reads, starts as empty as the store itself.
  localStorage.clear();
});
afterEach(() => {
  // Forgets a warm-up, or a request sent at start, that a test left behind.
  void takeEarlyBanners();
  // Taking is also what empties the place, so the result is thrown away here. A request left
  // behind could be read by the next test's tab instead of one of its own.
  takeSentBannerRequest();
  delete window.lumoraBanners;
  // The start script adds preload links to the head; one left over would turn up in the list that
  // a later test compares.
  for (const link of document.head.querySelectorAll("link")) link.remove();
  vi.useRealTimers();
  resetLocationServiceForTests();
  resetPermissionServiceForTests();
});

/** A later start's page loads: its start script runs with what the store holds. */
async function pageStarts(): Promise<void> {
  SPManager.instance.saveIsFirstInAPP();
  // The start script reads localStorage, not SPManager, so what was saved a moment ago has to be
  // written out before the script runs.
  await SPManager.instance.flush();
  runPageStartScript();
}

/**
 * Rows with running ids: goods(11, 3) gives 商品11, 商品12 and 商品13.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, goods_id: from + i, title: `商品${from + i}` }));
/**
 * The goods list sits two levels down, in a data field inside the reply's own data.
 */
const page = (list: unknown[]) => ({ code: 1, data: { data: list } });
const titles = (ctl: HomeController) => ctl.goodsItems.map((g) => g.title);
const goodsAsked = () => api.sent("api/v1/good/list").map((r) => Object.fromEntries(r.fields));

/**
 * The spy lets update run as usual and records its arguments, which name the parts of the tab told
 * to redraw.
 */
function started(): HomeController {
  const ctl = new HomeController();
  vi.spyOn(ctl, "update");
  return ctl;
}

describe("a goods reply taken a task after it was read", () => {
  it("is taken in the next task, and the call settles only once it has been taken", async () => {
    const order: string[] = [];
    // The function that later gives back does not take the list at once: calling it with [1, 2]
    // queues the taking, so "read" is noted first.
    const settled = takenNextTask<number>(async (later) => {
      later((items) => order.push(`taken ${items.join(",")}`))([1, 2]);
      order.push("read");
    }).then(() => order.push("settled"));
    // Two turns of the microtask queue, still within the same task. A taker that merely waited for
    // a promise could have run by now; one put off to the next task cannot.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(["read"]);
    await settled;
    expect(order).toEqual(["read", "taken 1,2", "settled"]);
  });

  it("passes a failed call on, and settles a call that took nothing", async () => {
    // A call may fail or end without handing over a list. The wrapper has to settle in both cases,
    // or whoever awaits the load would wait for good. The call's own value is not passed on: "no
    // list" comes out as undefined.
    await expect(takenNextTask(() => Promise.reject(new Error("offline")))).rejects.toThrow("offline");
    await expect(takenNextTask(() => Promise.resolve("no list"))).resolves.toBeUndefined();
  });
});

describe("the first load", () => {
  it("a visitor's tab asks for notices, banners, goods, member and categories, and the failed member clears the pill", async () => {
    api.reply("api/v1/getPerson", { code: -1, message: "请登录" });
    api.reply("api/v1/good/category", { code: 1, data: [{ id: 3, label: "绿色生活" }] });
    const ctl = started();
    ctl.getInfo();
    await act(settle);
    // Comparing the whole array fixes the order as well as the set: notices go first and
    // categories last.
    expect(api.requests.map((r) => r.path)).toEqual([
      "api/v1/announce/all",
      "api/v1/banner/all",
      "api/v1/good/list",
      "api/v1/getPerson",
      "api/v1/good/category",
    ]);
    expect(goodsAsked()[0]).toEqual({ page: "1", limit: "10", "env[0]": "1", category_one_id: "" });
    // 全部 is not in the reply, which holds one category; the controller keeps it at index 0, ahead
    // of those the server sends.
    expect(ctl.categories.map((c) => c.label)).toEqual(["全部", "绿色生活"]);
    // A visitor's failed member call clears the dot and the balance. A logged-in member's failure
    // leaves both as they were, which a test further down checks.
    expect([ctl.hasUnread, ctl.balanceText]).toEqual([false, ""]);
    expect(ctl.update).toHaveBeenCalledWith([HomeIds.header, HomeIds.jifen]);
    // No request of the home tab opens the log-in page, and a member load shows no toast.
    expect(Navi.routeNames()).not.toContain("LoginPageLM");
    expect(Toast.show).not.toHaveBeenCalledWith("请登录");
  });

  it("sends the loads one task after another, and none left once the tab closes", async () => {
    const ctl = started();
    ctl.getInfo();
    await act(async () => {
      await vi.dynamicImportSettled();
      // The HTTP library is in: the second load goes out now, each later one a task after the one before.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Closes the tab in the middle of the sequence, which must stop the loads still queued. How
    // many of the five got out depends on timing, so the test accepts any number from one to four.
    ctl.onClose();
    await act(settle);
    const sent = api.requests.map((r) => r.path);
    expect(sent[0]).toBe("api/v1/announce/all");
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.length).toBeLessThan(5);
  });

  it("sends the start's pop-up requests after the tab's own loads, each in a task of its own", async () => {
    SPManager.instance.saveToken("t");
    const ctl = started();
    const tasks: string[] = [];
    // The pop-up requests are passed in as extra steps. Each notes how many requests the service
    // had seen when it ran, so "after 5" shows that the tab's own loads had all gone out first.
    ctl.getInfo([
      () => tasks.push(`qq after ${api.requests.length}`),
      () => tasks.push(`notice after ${api.requests.length}`),
    ]);
    await act(settle);
    expect(api.requests.map((r) => r.path)).toHaveLength(5);
    // Each after the one before has gone out, in a later task.
    expect(tasks).toEqual(["qq after 5", "notice after 5"]);
  });

  it("holds the pages loaded ahead back until every load, the goods too, is answered", async () => {
    // Holds back the goods reply alone; the other loads are answered, so the goods are what can
    // still keep the quiet period from coming.
    api.hold("api/v1/good/list");
    const ctl = started();
    ctl.getInfo();
    let idle = false;
    void quietPeriod(1).then(() => {
      idle = true;
    });
    await act(settle);
    await until(() => api.heldCount("api/v1/good/list") === 1, "the goods asked for");
    // Leaves quietPeriod(1) time to resolve. If idle is still false after this, the unanswered
    // goods call is the reason and not a check made too soon.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(idle).toBe(false);
    api.release("api/v1/good/list");
    await until(() => idle, "idle once the goods are in");
  });

  // In these rows the number 0 and null mean no dot, while the text "2" and even -1 show it. A
  // balance of null and the text "null" both end as an empty balance text.
  it.each([
    [{ un_read_count: 0, balance: "0" }, false, "0"],
    [{ un_read_count: "2", balance: "1280.50" }, true, "1280.50"],
    [{ un_read_count: -1, balance: null }, true, ""],
    [{ un_read_count: null, balance: "null" }, false, ""],
  ])("the member %j shows the dot %s and the balance %j", async (member, dot, balance) => {
    SPManager.instance.saveToken("t");
    api.reply("api/v1/getPerson", { code: 1, data: member });
    const ctl = started();
    void ctl.getPersonInfo();
    await act(settle);
    expect([ctl.hasUnread, ctl.balanceText]).toEqual([dot, balance]);
  });

  it("a logged-in member's failed load keeps the dot and the pill", async () => {
    SPManager.instance.saveToken("t");
    api.reply("api/v1/getPerson", { code: 1, data: { un_read_count: 1, balance: "9.00" } });
    const ctl = started();
    void ctl.getPersonInfo();
    await act(settle);
    // The second load fails although a token is stored. A busy service says nothing about the
    // count or the balance, so the values of the first load, the dot and 9.00, have to stay.
    api.reply("api/v1/getPerson", { code: 0, message: "服务繁忙" });
    void ctl.getPersonInfo();
    await act(settle);
    expect([ctl.hasUnread, ctl.balanceText]).toEqual([true, "9.00"]);
  });
});

describe("goods paging and categories", () => {
  it("the page counter moves only when a page arrives, so a failed pull-up is asked again", async () => {
    // Answers by the page asked for: page 1 brings ten goods, any other page is refused until the
    // reply is replaced below.
    api.reply("api/v1/good/list", (f) => (f.page === "1" ? page(goods(1, 10)) : { code: 0, message: "网络繁忙" }));
    const ctl = started();
    await act(() => ctl.goodsListChoose(true));
    await act(() => ctl.goodsListChoose(false));
    expect([ctl.page, titles(ctl).length]).toEqual([1, 10]);
    api.reply("api/v1/good/list", page(goods(11, 3)));
    await act(() => ctl.goodsListChoose(false));
    // Page 2 is asked for twice. The refusal left ctl.page at 1, so the next pull-up again came to
    // 2; a counter raised before the reply would have gone on to 3 and lost a page.
    expect(goodsAsked().map((f) => f.page)).toEqual(["1", "2", "2"]);
    // Three goods are fewer than the limit of 10, which marks the end of the list; 10 and 3 make
    // the 13 titles.
    expect([ctl.page, titles(ctl).length, ctl.refreshController.noMore]).toEqual([2, 13, true]);
  });

  it("a page of exactly 10 goods keeps loading on", async () => {
    api.reply("api/v1/good/list", page(goods(1, 10)));
    const ctl = started();
    await act(() => ctl.goodsListChoose(true));
    // A full page may or may not be the last, so it must not set noMore: a list of exactly ten
    // goods costs one more request before its end is known.
    expect(ctl.refreshController.noMore).toBe(false);
  });

  it("a category switch drops the late reply of the category before it", async () => {
    api.hold("api/v1/good/list");
    const ctl = started();
    // Choosing the category that is already selected sends no request.
    ctl.chooseCategory(0);
    expect(api.sent("api/v1/good/list")).toHaveLength(0);
    ctl.categories = [ctl.categories[0]!, ...[1, 2].map((id) => ctl.categories[0]!.data({ id, label: `类${id}` }))];
    ctl.chooseCategory(1);
    ctl.chooseCategory(2);
    await act(settle);
    expect(goodsAsked().map((f) => f.category_one_id)).toEqual(["1", "2"]);
    // Answers the older of the two held calls, the one for category 1. Category 2 has been chosen
    // since, so these goods must not reach the list, not even for a moment before the right ones
    // come.
    api.answer("api/v1/good/list", page([{ goods_id: 9, title: "旧分类" }]));
    await act(settle);
    expect(titles(ctl)).toEqual([]);
    api.answer("api/v1/good/list", page([{ goods_id: 1, title: "新分类" }]));
    await act(settle);
    expect(titles(ctl)).toEqual(["新分类"]);
    ctl.chooseCategory(0);
    await act(settle);
    expect(goodsAsked().at(-1)?.category_one_id).toBe("0");
  });

  it("a category switch during a pull-up ends the pull-up's indicator", async () => {
    api.reply("api/v1/good/list", page(goods(1, 10)));
    const ctl = started();
    await act(() => ctl.goodsListChoose(true));
    api.hold("api/v1/good/list");
    // The promise lasts as long as the indicator. A failure is turned into the text "failed", so
    // the undefined expected below shows that the switch ended the pull-up without an error.
    const loading = ctl.refreshController.beginLoad().catch(() => "failed");
    void ctl.goodsListChoose(false);
    ctl.categories.push(ctl.categories[0]!.data({ id: 5, label: "五" }));
    ctl.chooseCategory(1);
    await expect(loading).resolves.toBeUndefined();
    // Lets the held goods calls finish, so that none is left open when the test ends.
    api.release();
  });
});

const painted = () => new Promise<void>((resolve) => afterPaint(resolve));

/**
 * The replies are in, the frame after them painted and the dialogs' code come (the notice's card, then its rich
 * text a task later): the pop-ups open in the frame after that.
 */
const settleAndPaint = async () => {
  await settle();
  await painted();
  // One download can lead to the next: the notice's card comes first and its rich text a task
  // later. Each round therefore waits for the imports under way and then for a frame, in which a
  // further import may start.
  for (let step = 0; step < 3; step++) {
    await vi.dynamicImportSettled();
    await painted();
  }
};

describe("the start-up pop-ups", () => {
  it("the newest notice opens once per notice, for a member only", async () => {
    api.reply("api/v1/announce/new", { code: 1, data: { id: 12, title: "标题", content: "<p>新规</p>" } });
    const ctl = started();
    // No token is stored yet, so not even the request goes out, let alone a card.
    ctl.announceNewDetail();
    await act(settleAndPaint);
    expect(api.requests).toEqual([]);

    SPManager.instance.saveToken("t");
    ctl.announceNewDetail();
    await act(settleAndPaint);
    expect(Navi.routeNames()).toContain("NoticeDialog");
    expect(SPManager.instance.getNewNoticeId()).toBe("12");

    // Closes the card first, so that a NoticeDialog found after the second call would have to be a
    // new one. The stored "12" matches the id 12 of the reply, which keeps it shut.
    act(() => Navi.pop());
    ctl.announceNewDetail();
    await act(settleAndPaint);
    expect(Navi.routeNames()).not.toContain("NoticeDialog");
  });

  it("a notice tapped in the ticker opens its card with its title, and none once the tab has closed", async () => {
    api.reply("api/v1/announce/id/4", { code: 1, data: { id: 4, title: "停水通知", content: "<p>明日停水</p>" } });
    const shown = vi.spyOn(Dialogs, "showNoticeDialog");
    const ctl = started();
    ctl.getNoticeDetail(4);
    await act(settleAndPaint);
    expect(shown).toHaveBeenCalledExactlyOnceWith(null, "停水通知", "<p>明日停水</p>");
    expect(Navi.routeNames()).toContain("NoticeDialog");

    act(() => Navi.pop());
    ctl.getNoticeDetail(4);
    // Closes the tab while the notice's call is still under way. The reply then arrives for a tab
    // that is gone and must open nothing, so the count stays at the one card from before.
    ctl.onClose();
    await act(settleAndPaint);
    expect(shown).toHaveBeenCalledOnce();
  });

  it("a reply without data opens the notice once with an empty body and remembers the id null", async () => {
    SPManager.instance.saveToken("t");
    api.reply("api/v1/announce/new", { code: 1, data: null });
    const ctl = started();
    ctl.announceNewDetail();
    await act(settleAndPaint);
    // The missing id is stored as the text "null", in the same place as a real one.
    expect(SPManager.instance.getNewNoticeId()).toBe("null");
    expect(Navi.routeNames()).toContain("NoticeDialog");
  });

  // Each row gives the reply, the mark stored before and whether the card opens. In these rows
  // pop_up "0" opens the card while no mark is stored, "1" opens it in spite of the mark, and "2"
  // does not open it.
  it.each([
    [{ pop_up: "0", qq_group: "735201688", qq_name: "交流群" }, null, true],
    [{ pop_up: "0", qq_group: "735201688" }, "1", false],
    [{ pop_up: "1", qq_group: "735201688" }, "1", true],
    [{ pop_up: "2", qq_group: "735201688" }, null, false],
  ])("the group %j with the stored mark %j opens: %s", async (qq, stored, opens) => {
    if (stored !== null) SPManager.instance.savePopUP();
    api.reply("api/v1/index/getQQGroup", { code: 1, data: qq });
    const ctl = started();
    ctl.getCustomer();
    await act(settleAndPaint);
    expect(Navi.routeNames().includes("QQCustomerServiceDialog")).toBe(opens);
    // Opening the card stores the mark "1", and a mark that was there before stays. With pop_up
    // "2" and no earlier mark, none is written.
    expect(SPManager.instance.getPopUP()).toBe(opens || stored !== null ? "1" : null);
  });

  it.each([
    [
      "QQ group",
      "preloadQQCustomerServiceDialog",
      "showQQCustomerServiceDialog",
      (c: HomeController) => c.getCustomer(),
    ],
    ["newest notice", "preloadNoticeDialog", "showNoticeDialog", (c: HomeController) => c.announceNewDetail()],
  ] as const)("the %s card's code is asked for in a task before the one that opens it", async (_, load, show, ask) => {
    SPManager.instance.saveToken("t");
    api.reply("api/v1/index/getQQGroup", { code: 1, data: { pop_up: "1", qq_group: "735201688" } });
    api.reply("api/v1/announce/new", { code: 1, data: { id: 9, content: "<p>新</p>" } });
    const order: string[] = [];
    let task = 0;
    // The faked download is done at once, so a gap between loading and opening comes from the
    // controller's own waiting and not from a slow import.
    const loads = vi.spyOn(Dialogs, load).mockImplementation(async () => void order.push(`load in ${task}`));
    const opens = vi.spyOn(Dialogs, show).mockImplementation(() => {
      order.push(`open in ${task}`);
      return { close: () => {} } as never;
    });
    // Counts up once per timer task, which gives the load and the opening numbers to compare.
    // Equal numbers would mean that both ran within one task.
    const counting = setInterval(() => task++, 0);
    try {
      const ctl = started();
      ask(ctl);
      await act(settleAndPaint);
      expect(order).toHaveLength(2);
      // The entries read like "load in 4"; cutting at " in " leaves the number of the task.
      const [loaded, opened] = order.map((o) => Number(o.split(" in ")[1]));
      expect(order[0]).toMatch(/^load/);
      expect(loaded).toBeLessThan(opened!);
    } finally {
      // Runs even when an expectation fails: otherwise the interval would go on counting and the
      // faked dialog functions would stay in place for later tests.
      clearInterval(counting);
      loads.mockRestore();
      opens.mockRestore();
    }
  });

  it.each([
    ["has come", true],
    ["failed to come", false],
  ])("the notice opens only once its code %s, in the frame after", async (_, arrives) => {
    SPManager.instance.saveToken("t");
    api.reply("api/v1/announce/new", { code: 1, data: { id: 9, content: "<p>新</p>" } });
    let finish: () => void = () => {};
    const loads = vi.spyOn(Dialogs, "preloadNoticeDialog").mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          // Lets the test end the download by hand, as arrived or as failed. A failure must not
          // lose the notice: the card is opened in both rows, and in both not before the download
          // has settled.
          finish = arrives ? resolve : () => reject(new Error("offline"));
        }),
    );
    const opens = vi.spyOn(Dialogs, "showNoticeDialog").mockImplementation(() => ({ close: () => {} }) as never);
    try {
      started().announceNewDetail();
      await act(settleAndPaint);
      expect(loads).toHaveBeenCalledTimes(1);
      expect(opens).not.toHaveBeenCalled();
      finish();
      await act(async () => {
        // One microtask turn after the download has settled, the card is still shut; it opens with
        // the next painted frame, so the two do not share a task.
        await Promise.resolve();
        expect(opens).not.toHaveBeenCalled();
        await painted();
      });
      expect(opens).toHaveBeenCalledTimes(1);
    } finally {
      loads.mockRestore();
      opens.mockRestore();
    }
  });
});

describe("the location fix", () => {
  // Puts a permission service that grants everything and a recording location service in place.
  // Each client made leaves a record of its listeners and state, and deliver sends an event to the
  // listeners still attached, with null for the fields the test does not name.
  function fakeLocation() {
    const clients: { listeners: Set<LocationListener>; started: boolean; destroyed: boolean }[] = [];
    setPermissionService({ check: async () => "granted", request: async (names) => names.map((n) => [n, "granted"]) });
    setLocationService({
      setApiKey() {},
      updatePrivacyShow() {},
      updatePrivacyAgree() {},
      checkPermission: async () => "granted",
      requestPermission: async () => "granted",
      createClient(): LocationClient {
        const state = { listeners: new Set<LocationListener>(), started: false, destroyed: false };
        clients.push(state);
        return {
          setLocationOption() {},
          onLocationChanged(l) {
            state.listeners.add(l);
            return () => state.listeners.delete(l);
          },
          startLocation() {
            state.started = true;
          },
          stopLocation() {
            state.started = false;
          },
          destroy() {
            // Emptying the listeners as well means that a later deliver no longer reaches a client
            // that was let go.
            state.destroyed = true;
            state.listeners.clear();
          },
        };
      },
    });
    const deliver = (event: Partial<LocationEvent>) => {
      // Goes over a copy of each client's listeners, because a listener that accepts the fix
      // destroys its client and so empties the set while the loop is running.
      for (const c of clients)
        for (const l of [...c.listeners])
          l({ latitude: null, longitude: null, province: null, city: null, district: null, ...event });
    };
    return { clients, deliver };
  }

  it("asks 500 ms after the start, keeps the one fix with a latitude and lets the client go", async () => {
    // Has to come before scheduleLocation, so that the delay is set on the fake clock and can be
    // stepped to the millisecond.
    vi.useFakeTimers();
    const { clients, deliver } = fakeLocation();
    const ctl = started();
    ctl.scheduleLocation(null);
    // At 499 of the 500 ms no client exists yet; the single millisecond that follows fires the
    // timer.
    await vi.advanceTimersByTimeAsync(LOCATION_DELAY_MS - 1);
    expect(clients).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The permission answers come as promises after the delay, so the work they set off is run to
    // its end before the client is looked for.
    await vi.runAllTimersAsync();
    expect(clients).toHaveLength(1);
    expect(ctl.getAddressName()).toEqual(["全国", ""]);
    // An event without a latitude is no fix, even when it names a city. The address stays as it
    // was and the client keeps listening, which the next event relies on.
    deliver({ latitude: null, city: "无效" });
    expect(ctl.getAddressName()).toEqual(["全国", ""]);
    deliver({ latitude: 30.27, longitude: 120.15, province: "浙江省", city: "杭州市", district: "西湖区" });
    expect(ctl.getAddressName()).toEqual(["杭州市", "西湖区"]);
    expect(ctl.update).toHaveBeenCalledWith([HomeIds.top]);
    // One usable fix is enough, so the client is let go as soon as it has come.
    expect(clients[0]!.destroyed).toBe(true);
  });

  it("a tab that closes before the fix stops its client, and one closed before 500 ms never asks", async () => {
    vi.useFakeTimers();
    const { clients } = fakeLocation();
    const early = started();
    early.scheduleLocation(null);
    // Closing within the delay has to cancel the timer itself; running all the timers afterwards
    // must not create a client.
    early.onClose();
    await vi.runAllTimersAsync();
    expect(clients).toHaveLength(0);

    const ctl = started();
    ctl.scheduleLocation(null);
    await vi.runAllTimersAsync();
    // The first controller created no client, so index 0 belongs to the second one although both
    // share the same fake service.
    expect(clients[0]!.started).toBe(true);
    ctl.onClose();
    expect(clients[0]!.destroyed).toBe(true);
  });
});

describe("the banners asked for while the splash waits", () => {
  const banners = { code: 1, data: [{ id: 1, title: "横幅一" }] };

  it("are taken by the tab once: no second request, and a later refresh asks again", async () => {
    api.reply("api/v1/banner/all", banners);
    fetchBannersEarly();
    // The second call finds the first request under way and adds none, which the count of one
    // below confirms together with the tab's own getBanner.
    fetchBannersEarly();
    await act(settle);
    const ctl = started();
    void ctl.getBanner();
    await act(settle);
    expect(ctl.banners.map((b) => b.title)).toEqual(["横幅一"]);
    expect(api.sent("api/v1/banner/all")).toHaveLength(1);
    // The first getBanner used the early reply up, so this refresh goes to the service and makes
    // the second request.
    void ctl.getBanner();
    await act(settle);
    expect(api.sent("api/v1/banner/all")).toHaveLength(2);
  });

  it("start the first banner's picture as soon as its address is known, and only that one", async () => {
    // Setting src is what starts a picture's download, so watching the setter catches every
    // address asked for, and in order.
    const loading = vi.spyOn(HTMLImageElement.prototype, "src", "set");
    api.reply("api/v1/banner/all", {
      code: 1,
      data: [
        { id: 1, img: [{ url: "seed/banner/1.png" }] },
        { id: 2, img: [{ url: "seed/banner/2.png" }] },
      ],
    });
    fetchBannersEarly();
    // Nothing can load yet, as the address arrives with the reply.
    expect(loading).not.toHaveBeenCalled();
    await act(settle);
    expect(loading.mock.calls).toEqual([[resolveImageUrl("seed/banner/1.png")]]);
    loading.mockRestore();
  });

  it("are in the tab from its start when they arrived before it", async () => {
    api.reply("api/v1/banner/all", banners);
    fetchBannersEarly();
    // This controller is made before the reply is in, so it starts empty. Making it must not use
    // the early reply up, since the controller made after settle still has to find it.
    expect(started().banners).toEqual([]);
    await act(settle);
    expect(started().banners.map((b) => b.title)).toEqual(["横幅一"]);
  });

  it.each([
    ["by the splash", "splash"],
    ["by the entry", "entry"],
    ["by the page, before the entry", "page"],
  ])(
    "a failed early request sent %s is read as every reply: told once, not shown, not asked again",
    async (_by, sender) => {
      api.reply("api/v1/banner/all", { code: 0, message: "横幅暂不可用" });
      // The senders stack up: for "page" all three steps run, for "entry" the last two, and for
      // "splash" fetchBannersEarly alone. Whoever sent it, one request and one toast must remain.
      if (sender === "page") await pageStarts();
      if (sender !== "splash") sendBannerRequest();
      fetchBannersEarly();
      const ctl = started();
      void ctl.getBanner();
      await act(settle);
      expect(ctl.banners).toEqual([]);
      expect(api.sent("api/v1/banner/all")).toHaveLength(1);
      expect(vi.mocked(Toast.show).mock.calls.filter(([text]) => text === "横幅暂不可用")).toHaveLength(1);
    },
  );

  it("a reply taken too late is dropped and the tab asks again", async () => {
    api.reply("api/v1/banner/all", banners);
    const now = Date.now();
    // Fixes Date.now alone. Timers keep running, so settle still works while the test decides how
    // old the reply is.
    const clock = vi.spyOn(Date, "now").mockReturnValue(now);
    fetchBannersEarly();
    await act(settle);
    // One millisecond past the greatest age allowed, so the reply that is already in is dropped
    // and the tab sends a second request.
    clock.mockReturnValue(now + EARLY_BANNERS_MAX_AGE_MS + 1);
    void started().getBanner();
    await act(settle);
    expect(api.sent("api/v1/banner/all")).toHaveLength(2);
  });

  describe("sent by the entry on a later start", () => {
    /** What the tab's own banner call sends, taken from its exchange. */
    async function tabsOwnRequest(): Promise<{ address: string; headers: Record<string, string>; timeout: number }> {
      let out: Outgoing | undefined;
      // An Api whose exchange keeps the outgoing call and answers with an empty list, so learning
      // what the tab would send adds no request to the counts of the test.
      await new Api(async (o) => {
        out = o;
        return { status: 200, contentType: "application/json", text: '{"code":1,"data":[]}' };
      }).vro.bannerList(() => {});
      return { address: new URL(out!.url, out!.baseURL).href, headers: out!.headers, timeout: out!.timeout };
    }

    it.each([
      ["a visitor", null],
      ["a member", "token-7"],
    ])("for %s, is the tab's own request and its reply is read by the tab once", async (_who, token) => {
      if (token !== null) SPManager.instance.saveToken(token);
      const fetching = vi.spyOn(globalThis, "fetch");
      api.reply("api/v1/banner/all", banners);
      sendBannerRequest();
      // The call can be read without waiting, because sendBannerRequest reaches fetch before it
      // returns. Its address, headers and time limit must equal the tab's own; otherwise the tab
      // would read a reply to a different question.
      const [address, init] = fetching.mock.calls[0]!;
      expect({ address: String(address), headers: init?.headers, timeout: CALL_TIMEOUT_MS }).toEqual(
        await tabsOwnRequest(),
      );
      fetchBannersEarly();
      await act(settle);
      // Still one: fetchBannersEarly picked up the entry's request, and tabsOwnRequest does not go
      // through fetch.
      expect(fetching).toHaveBeenCalledTimes(1);
      const ctl = started();
      void ctl.getBanner();
      await act(settle);
      expect(ctl.banners.map((b) => b.title)).toEqual(["横幅一"]);
      expect(api.sent("api/v1/banner/all")).toHaveLength(1);
      // Null, because fetchBannersEarly has already taken the request from its place.
      expect(takeSentBannerRequest()).toBeNull();
    });

    it("one sent too long before the splash takes it is dropped and the tab asks again", async () => {
      api.reply("api/v1/banner/all", banners);
      const now = Date.now();
      const clock = vi.spyOn(Date, "now").mockReturnValue(now);
      sendBannerRequest();
      // The clock moves between the sending and the taking, so the age counts from when the entry
      // sent the request and not from when the splash picked it up.
      clock.mockReturnValue(now + EARLY_BANNERS_MAX_AGE_MS + 1);
      fetchBannersEarly();
      await act(settle);
      const ctl = started();
      void ctl.getBanner();
      await act(settle);
      expect(ctl.banners.map((b) => b.title)).toEqual(["横幅一"]);
      expect(api.sent("api/v1/banner/all")).toHaveLength(2);
    });

    it("is not taken for a request made with other headers (a log-in since): that one is sent", async () => {
      api.reply("api/v1/banner/all", banners);
      sendBannerRequest();
      // A token changes the headers. The request already under way was made for a visitor, so its
      // reply is not used and a second request goes out for the member.
      SPManager.instance.saveToken("token-8");
      fetchBannersEarly();
      await act(settle);
      expect(api.sent("api/v1/banner/all")).toHaveLength(2);
    });

    describe("sent by the page before the entry has come", () => {
      it.each([
        ["a visitor", null],
        ["a member", "token-7"],
      ])("for %s, is the tab's own request, taken over by the entry and read by the tab once", async (_who, token) => {
        if (token !== null) SPManager.instance.saveToken(token);
        const fetching = vi.spyOn(globalThis, "fetch");
        // The script's time limit is read from the first argument it gives to AbortSignal.timeout,
        // as it has no constant here to compare with.
        const timeouts = vi.spyOn(AbortSignal, "timeout");
        api.reply("api/v1/banner/all", banners);
        await pageStarts();
        sendBannerRequest();
        // Still one after sendBannerRequest: the entry found the page's request with the headers
        // it would send itself and took it over.
        expect(fetching).toHaveBeenCalledTimes(1);
        const [address, init] = fetching.mock.calls[0]!;
        expect({ address: String(address), headers: init?.headers, timeout: timeouts.mock.calls[0]?.[0] }).toEqual(
          await tabsOwnRequest(),
        );
        fetchBannersEarly();
        const ctl = started();
        void ctl.getBanner();
        await act(settle);
        expect(ctl.banners.map((b) => b.title)).toEqual(["横幅一"]);
        expect(fetching).toHaveBeenCalledTimes(1);
        expect(api.sent("api/v1/banner/all")).toHaveLength(1);
      });

      it("is not taken when the entry would send other headers (a log-in since): the entry sends its own", async () => {
        api.reply("api/v1/banner/all", banners);
        await pageStarts();
        // The log-in falls between the page's start script and the entry, so the headers the entry
        // would send no longer match those of the page's request.
        SPManager.instance.saveToken("token-9");
        sendBannerRequest();
        fetchBannersEarly();
        const ctl = started();
        void ctl.getBanner();
        await act(settle);
        expect(ctl.banners.map((b) => b.title)).toEqual(["横幅一"]);
        // Two in all: the page's request, whose reply goes unused, and the entry's own, which the
        // tab shows.
        expect(api.sent("api/v1/banner/all")).toHaveLength(2);
      });

      it.each([
        ["cannot reach the service", () => HttpResponse.error()],
        ["is answered with a server error", () => new HttpResponse("busy", { status: 503 })],
      ])("that %s is told as the tab's own call tells it, once, and not asked again", async (_what, answer) => {
        // Replaces the route's answer with a failure below the service's own code and message: no
        // connection at all, or a 503 with plain text.
        api.server.use(http.get(`${config.apiBaseUrl}api/v1/banner/all`, answer));
        await pageStarts();
        sendBannerRequest();
        fetchBannersEarly();
        const ctl = started();
        void ctl.getBanner();
        await act(settle);
        expect(ctl.banners).toEqual([]);
        // Compares all the toasts shown, so there is exactly one, and both kinds of failure give
        // the same text.
        expect(vi.mocked(Toast.show).mock.calls).toEqual([[NETWORK_FAILURE.message]]);
        expect(takeSentBannerRequest()).toBeNull();
      });
    });
  });

  describe("the first banner's picture, remembered for the next start", () => {
    // Builds a reply with one banner per address; null gives a banner whose img list is empty.
    const withPictures = (...urls: (string | null)[]) => ({
      code: 1,
      data: urls.map((url, i) => ({ id: i + 1, title: `横幅${i + 1}`, img: url === null ? [] : [{ url }] })),
    });
    const shows = async (ctl: HomeController, reply: { code: number; data?: unknown; message?: string }) => {
      api.reply("api/v1/banner/all", reply);
      await ctl.getBanner();
      await act(settle);
    };
    const remembered = () => SPManager.instance.getFirstBannerPicture();

    it("is that of the reply the tab shows, written only when it changed, forgotten with a reply without one", async () => {
      const store = SPManager.instance;
      const writes = vi.spyOn(store, "put");
      const removals = vi.spyOn(store, "remove");
      const ctl = started();
      await shows(ctl, withPictures("seed/banner/1.png", "seed/banner/2.png"));
      expect(remembered()).toBe(resolveImageUrl("seed/banner/1.png"));
      await shows(ctl, withPictures("seed/banner/1.png", "seed/banner/3.png"));
      // A refused reply shows no new banners, so the remembered address must survive it.
      await shows(ctl, { code: 0, message: "横幅暂不可用" });
      expect(remembered()).toBe(resolveImageUrl("seed/banner/1.png"));
      // An address that is already complete is remembered as it stands, whereas the relative ones
      // go through resolveImageUrl first.
      await shows(ctl, withPictures("http://pictures.example/4.png"));
      expect(remembered()).toBe("http://pictures.example/4.png");
      // The second banner has a picture, but it does not stand in for the first; the address is
      // forgotten instead.
      await shows(ctl, withPictures(null, "seed/banner/5.png"));
      expect(remembered()).toBeNull();
      await shows(ctl, { code: 1, data: [] });
      // Two writes for six replies: the first address is written once although two replies carry
      // it, and the complete one once. The empty list at the end finds nothing left to forget, so
      // there is one removal.
      expect(writes.mock.calls.filter(([key]) => key === FIRST_BANNER_PICTURE).map(([, value]) => value)).toEqual([
        resolveImageUrl("seed/banner/1.png"),
        "http://pictures.example/4.png",
      ]);
      expect(removals.mock.calls).toEqual([[FIRST_BANNER_PICTURE]]);
    });

    it("is the picture the next start asks for first, before any code; the tab draws its new reply", async () => {
      const ctl = started();
      await shows(ctl, withPictures("seed/banner/1.png"));
      // From here on it is the next start: the script reads the remembered address from the store
      // and adds a preload link for it before the tab has any reply.
      await pageStarts();
      expect(
        [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute("href")),
      ).toEqual([resolveImageUrl("seed/banner/1.png")]);
      sendBannerRequest();
      fetchBannersEarly();
      api.reply("api/v1/banner/all", withPictures("seed/banner/6.png"));
      const next = started();
      void next.getBanner();
      await act(settle);
      expect(next.banners.map((b) => b.img?.[0]?.url)).toEqual(["seed/banner/6.png"]);
    });
  });

  it("the page table lets the home tab send them when it is warmed up", async () => {
    api.reply("api/v1/banner/all", banners);
    // Goes through the page table's entry for the home tab, so it checks that warming the page
    // sends the request, not just that fetchBannersEarly does.
    await warmPage("HomePageLM");
    await act(settle);
    expect(api.sent("api/v1/banner/all")).toHaveLength(1);
    // The request is kept for the tab to take; a null here would mean that the tab has to ask
    // again.
    expect(takeEarlyBanners()).not.toBeNull();
  });
});
