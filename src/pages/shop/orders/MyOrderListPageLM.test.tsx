/*
 * Drives the order list page through a test navigator against a mocked service, checking both the
 * requests it sends and what it draws. Each test queues its replies first, then opens the page
 * through a helper that hands back the live controller, and reads the screen within that page's
 * route. Time is a shared fake clock that stands still until a test moves it, so countdown labels
 * follow from exact numbers. Replies can be held and released in a chosen order, which is how
 * overlapping requests and the state before a first reply are reached.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { page as pageOf } from "../../../app/pages";
import { Toast } from "../../../app/Toast";
import { mockService, settle, until } from "../../../testing/msw";
import { showNavigator } from "../../../testing/navigator";
import { installTestPages } from "../../../testing/pages";
import { DialogTask } from "../../../views/dialogs/DialogTask";
import { MyOrderListController } from "./MyOrderListController";
import { MyOrderListPageLM } from "./MyOrderListPageLM";
import { orderJson, page } from "./orders.fixture";

const api = mockService({ settleFirst: true });
const LIST = "api/v1/order";
/**
 * Read through the Date.now mock, so it is both the arrival time that getDataList hands to the
 * countdown and the time of each tick. It is reset before each test.
 */
let clock = 1_000_000;

beforeEach(async () => {
  clock = 1_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => clock);
  await installTestPages({ MyOrderListPageLM });
  showNavigator({ home: <h1>首页</h1>, exit: () => {} });
});
// Undoes the Date.now mock and the spies that tests leave in place, such as those on DialogTask
// and requestAnimationFrame.
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant, because the route's element exists only once the page is
 * pushed. The scope keeps the home page's content out of the queries.
 */
const screenOfList = () => within(document.querySelector<HTMLElement>('[data-route="MyOrderListPageLM"]')!);

/** Opens the list on `tab` and returns its controller. */
async function openList(tab?: number): Promise<MyOrderListController> {
  let ctl: MyOrderListController | null = null;
  // Taken before the spy replaces it: the mock must call the real onInit, or the ticker would not
  // start, and looking it up later would find the mock itself.
  const start = MyOrderListController.prototype.onInit;
  const spy = vi.spyOn(MyOrderListController.prototype, "onInit").mockImplementation(function (
    this: MyOrderListController,
  ) {
    ctl = this;
    start.call(this);
  });
  // Without a tab the arguments stay empty, so the controller's own default of 0 applies.
  act(() => Navi.push(pageOf("MyOrderListPageLM", tab === undefined ? {} : { initialTab: tab })));
  await until(() => ctl !== null, "the list's controller");
  spy.mockRestore();
  await settle();
  return ctl!;
}

/** One second passes and the ticker ticks. */
function second(ctl: MyOrderListController, ms = 1000): void {
  // The clock moves before the tick, since countDown reads Date.now. Calling it directly avoids
  // waiting a real second, and act flushes the cards' new labels before returning.
  clock += ms;
  act(() => ctl.countDown());
}

describe("MyOrderListPageLM tabs", () => {
  it("asks for page 1 as it is pushed, before its first task, and once", async () => {
    const load = vi.spyOn(MyOrderListController.prototype, "getDataList");
    act(() => Navi.push(pageOf("MyOrderListPageLM", { initialTab: 2 })));
    // Checked with no await after the push, so a load started in a later task would fail here.
    expect(load.mock.calls).toEqual([[true]]);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(api.sent(LIST)).toHaveLength(1);
    expect(api.lastFields(LIST).status).toBe("2");
  });

  it("opens on the given tab and asks for its status first", async () => {
    await openList(3);
    expect(api.lastFields(LIST)).toEqual({ page: "1", limit: "10", status: "3" });
    expect(screenOfList().getByRole("tab", { name: "待收货" })).toHaveAttribute("aria-selected", "true");
  });

  it("an empty tab shows 暂无订单~; a tab switch applies only the newest reply", async () => {
    const ctl = await openList(0);
    expect(screenOfList().getByText("暂无订单~")).toBeInTheDocument();
    // Held only after the opening load has been answered, so the two held requests are those of
    // the two tab clicks.
    api.hold(LIST);
    api.reply(LIST, (f) => page(orderJson(Number(f.status) * 10, Number(f.status))));
    fireEvent.click(screenOfList().getByRole("tab", { name: "待付款" }));
    fireEvent.click(screenOfList().getByRole("tab", { name: "待发货" }));
    await until(() => api.heldCount(LIST) === 2, "both tabs");
    // The newer request (status 2, order 20) is answered first and the older one (status 1, order
    // 10) last. If the late reply were applied, the list would end as [10].
    api.release(LIST, 1);
    await settle();
    api.release(LIST, 0);
    await settle();
    expect(ctl.orderList.map((o) => o.id)).toEqual([20]);
    expect(screenOfList().getByText("商品20")).toBeInTheDocument();
  });
});

describe("MyOrderListPageLM before and after its first page", () => {
  it.each([
    ["an empty page", page()],
    ["a failure", { code: 0, message: "服务繁忙" }],
  ])("is blank until its first reply; %s then shows 暂无订单~", async (_, reply) => {
    api.hold(LIST);
    api.reply(LIST, reply);
    await openList(0);
    expect(screenOfList().queryByText("暂无订单~")).toBeNull();
    api.release(LIST);
    await settle();
    expect(screenOfList().getByText("暂无订单~")).toBeInTheDocument();
  });
});

describe("MyOrderListPageLM cards", () => {
  it("draw their texts with the reply and their pictures once that frame has been painted", async () => {
    const img = [{ url: "seed/sku/11.png" }];
    api.reply(LIST, page(orderJson(1, 2, { sku: { id: 11, img, attr_id_str: [], goods: { title: "大米" } } })));
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, so the frame passes only when the test says so. push
    // returns the new length, which serves as the request's non-zero handle.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => frames.push(f));
    await openList(0);
    const card = screenOfList().getByRole("button", { name: "订单 大米" });
    expect(card.querySelector("img")).toBeNull();
    act(() => {
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // waits in the queue instead of running in this pass.
      for (const f of frames.splice(0)) f(0);
    });
    await settle();
    expect(card.querySelector("img")?.getAttribute("src")).toMatch(/seed\/sku\/11\.png$/);
  });
});

describe("MyOrderListPageLM countdown", () => {
  it("counts every unpaid card to its deadline, then shows it cancelled and reloads the tab", async () => {
    api.reply(LIST, page(orderJson(1, 1, { second: 3 }), orderJson(2, 1, { second: 3725 }), orderJson(3, 3)));
    const ctl = await openList(1);
    const list = screenOfList();
    // Before the first tick payText is empty and the button's accessible name falls back to 付款.
    // The third order has status 3 and no pay button, hence two.
    expect(list.getAllByRole("button", { name: "付款" })).toHaveLength(2);
    const labels = () => list.queryAllByText(/^付款 /).map((e) => e.textContent);
    const seen: (string | null)[][] = [];
    for (let i = 0; i < 4; i++) {
      // The ticks fall 0.2, 1.2, 2.2 and 3.2 seconds after arrival. Order 1, with 3 seconds,
      // therefore shows 3, 2, 1, 0, and order 2 starts at 3725 = 1 h 2 min 5 s.
      second(ctl, i === 0 ? 200 : 1000);
      seen.push(labels());
    }
    expect(seen).toEqual([
      ["付款 00:00:03", "付款 01:02:05"],
      ["付款 00:00:02", "付款 01:02:04"],
      ["付款 00:00:01", "付款 01:02:03"],
      ["付款 00:00:00", "付款 01:02:02"],
    ]);
    // Reaching 00:00:00 does not reload yet; the order runs out on the following tick.
    expect(api.sent(LIST)).toHaveLength(1);
    // Set before the tick, because that tick itself sends the reload. The reply leaves order 1
    // out, as page 1 replaces the list.
    api.reply(LIST, page(orderJson(2, 1, { second: 3720 })));
    second(ctl);
    expect(list.getByText("已取消")).toBeInTheDocument();
    // The reload has not landed yet: order 1 is still drawn but has lost its buttons, so only
    // order 2 offers 取消订单.
    expect(list.getAllByText("取消订单")).toHaveLength(1);
    await settle();
    expect(api.sent(LIST)).toHaveLength(2);
    expect(api.lastFields(LIST).status).toBe("1");
    expect(list.queryByText("商品1")).toBeNull();
  });

  it("counts from when the list arrived: a first tick that comes late shows the time already gone", async () => {
    api.reply(LIST, page(orderJson(1, 1, { second: 10 })));
    const ctl = await openList(1);
    // 2.5 seconds have gone, of which two whole ones count: 10 - 2 = 8. Counting ticks instead
    // would show 9.
    second(ctl, 2500);
    expect(screenOfList().getByText("付款 00:00:08")).toBeInTheDocument();
  });

  it("closing the page stops the ticker and takes every card out of the registry", async () => {
    api.reply(LIST, page(orderJson(1, 1), orderJson(2, 1)));
    const ctl = await openList(1);
    expect(Observers.isRegistered(Target.MyOrderItemLMState)).toBe(true);
    expect(ctl.timer.isCounting).toBe(true);
    act(() => Navi.pop());
    await settle();
    expect(ctl.timer.isCounting).toBe(false);
    // The cards share one name, so this turns false only when both have unregistered.
    expect(Observers.isRegistered(Target.MyOrderItemLMState)).toBe(false);
    expect(Observers.isRegistered(Target.MyOrderListPageLMState)).toBe(false);
  });
});

describe("MyOrderListPageLM actions", () => {
  it("cancels after the confirmation, once while the request is on its way, and reloads the tab", async () => {
    api.reply(LIST, page(orderJson(7, 1)));
    const ctl = await openList(1);
    // Confirms at once and reports itself closed, so a tap leads straight on to the cancel
    // request.
    const confirm = vi.spyOn(DialogTask, "showIsSureAction").mockImplementation((_c, _m, onConfirm) => {
      onConfirm();
      return { close: () => {}, closed: new Promise(() => {}), isOpen: false };
    });
    // Holding the reply keeps the controller's action busy while the second tap arrives.
    api.hold("api/v1/order/close");
    fireEvent.click(screenOfList().getByText("取消订单"));
    await until(() => confirm.mock.calls.length === 1, "the confirmation");
    fireEvent.click(screenOfList().getByText("取消订单"));
    expect(confirm.mock.calls[0]?.[1]).toBe("确定取消该订单？");
    await until(() => api.heldCount("api/v1/order/close") === 1, "the cancel");
    await settle();
    expect(api.sent("api/v1/order/close")).toHaveLength(1);
    expect(api.lastFields("api/v1/order/close")).toEqual({ order_id: "7" });
    api.release("api/v1/order/close");
    await settle();
    expect(Toast.show).toHaveBeenCalledWith("已取消");
    // The opening load plus the reload that cancelOrder starts on success.
    expect(api.sent(LIST)).toHaveLength(2);
    expect(ctl.action.busy).toBe(false);
  });

  it.each([
    ["取消订单", 1, "确定取消该订单？"],
    ["确认收货", 3, "确定收货？"],
  ])(
    "%s: taps while the confirmation's code comes open one confirmation, none once the page has closed",
    async (button, status, message) => {
      api.reply(LIST, page(orderJson(7, status)));
      await openList(status);
      // This confirmation stays open and never calls its confirm callback, so no cancel request
      // may be sent.
      const confirm = vi.spyOn(DialogTask, "showIsSureAction").mockImplementation(() => ({
        close: () => {},
        closed: new Promise(() => {}),
        isOpen: true,
      }));
      fireEvent.click(screenOfList().getByText(button));
      fireEvent.click(screenOfList().getByText(button));
      await until(() => confirm.mock.calls.length === 1, "the confirmation");
      await settle();
      expect(confirm.mock.calls.map((call) => call[1])).toEqual([message]);
      expect(api.sent("api/v1/order/close")).toHaveLength(0);

      fireEvent.click(screenOfList().getByText(button));
      // The page closes right after the tap, with no await between, so the count below must still
      // be the one confirmation from before.
      act(() => Navi.pop());
      await settle();
      expect(confirm).toHaveBeenCalledTimes(1);
    },
  );

  // The number counts the opening load too: 2 means the note caused a reload, 1 that the page
  // ignored it.
  it.each([
    [Note.cancelOrder, 2],
    [Note.orderRefresh, 2],
    [Note.cartRefresh, 1],
  ])("%s reloads page 1 of the current tab: %i loads", async (note, loads) => {
    await openList(2);
    act(() => Observers.notify([Target.MyOrderListPageLMState], note));
    await settle();
    expect(api.sent(LIST)).toHaveLength(loads);
    expect(api.lastFields(LIST).status).toBe("2");
  });
});
