/*
 * These tests cover the task-pack list from its requests to a finished purchase: the controller's
 * loading and paging, the tab row, the card's texts, and the payment dialog. Controller tests call
 * getDataList and buyTask directly, while page tests press the real buttons inside a navigator.
 * Held replies create the moments that matter, such as a tab switch during a load or a second
 * purchase during the first. Counting the requests on each path then proves that something was
 * reloaded, or that nothing was.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { TaskModel } from "../../../model";
import { mockService, settle, until } from "../../../testing/msw";
import { showNavigator } from "../../../testing/navigator";
import { PATHS, packData, pageOf } from "../task.fixture";
import { pictureUrl, TaskItem, tagText, unclaimedText } from "./TaskItem";
import { EXPIRED_TAB, OFFER_TAB, RUNNING_TAB, TaskListController } from "./TaskListController";
import { TaskListPageLM } from "./TaskListPageLM";

const api = mockService({ settleFirst: true });
// Pages and dialogs need a navigator to appear in, so each test starts with a new one showing an
// empty home page.
beforeEach(() => {
  showNavigator({ home: <main /> });
});

/**
 * The ids run on from the second argument, so packs(9, 11) gives 11 to 19 and follows packs(10)
 * without duplicates.
 */
const packs = (count: number, from = 1) => Array.from({ length: count }, (_, i) => packData({ id: from + i }));
/**
 * The fields pass through the model's own data method, as a reply would. The cast lets a test hand
 * in nulls and mixed types that the helper's signature might refuse.
 */
const record = (fields: Record<string, unknown>) => new TaskModel().data(packData(fields as never));

/**
 * The tab is set directly on the new controller, so a test can start on any tab without going
 * through changeTab.
 */
const controller = (kind = 1, tabIndex = OFFER_TAB) => Object.assign(new TaskListController({ kind }), { tabIndex });

describe("loading a tab", () => {
  // The packs on offer are asked as one whole list with just the type, whereas the held packs are
  // paged and split by status: "0" for running and "1" for expired. The pairs also fix the order
  // of the fields.
  it.each([
    [OFFER_TAB, PATHS.offer, [["type", "2"]]],
    [
      RUNNING_TAB,
      PATHS.held,
      [
        ["status", "0"],
        ["page", "1"],
        ["limit", "10"],
        ["type", "2"],
      ],
    ],
    [
      EXPIRED_TAB,
      PATHS.held,
      [
        ["status", "1"],
        ["page", "1"],
        ["limit", "10"],
        ["type", "2"],
      ],
    ],
  ])("tab %s asks %s with %j", async (tab, path, fields) => {
    const ctl = controller(2, tab);
    await act(() => ctl.getDataList(true));
    expect(api.requests.map((r) => [r.path, r.fields])).toEqual([[path, fields]]);
    // Loading a list must not raise the loading dialog, which belongs to the purchase.
    expect(screen.queryByText("请稍等...")).toBeNull();
  });

  it("a full page of ten leaves the list open, nine end it", async () => {
    const ctl = controller(1, RUNNING_TAB);
    api.reply(PATHS.held, { code: 1, data: pageOf(packs(10)) });
    await act(() => ctl.getDataList(true));
    expect(ctl.refreshController.noMore).toBe(false);
    // Nine packs fall short of the limit of ten, so this page ends the list; 10 + 9 gives the 19
    // checked below.
    api.reply(PATHS.held, { code: 1, data: pageOf(packs(9, 11)) });
    await act(() => ctl.getDataList(false));
    expect(ctl.taskList).toHaveLength(19);
    expect(ctl.refreshController.noMore).toBe(true);
  });

  it("a failed later page keeps the list and the page, so the next pull asks the same page again", async () => {
    const ctl = controller(1, RUNNING_TAB);
    api.reply(PATHS.held, { code: 1, data: pageOf(packs(10)) });
    await act(() => ctl.getDataList(true));
    // The load promise rejects when the page fails. The catch turns that into a value that can be
    // compared, and keeps the rejection from going unhandled while the request runs.
    const load = ctl.refreshController.beginLoad().catch(() => "failed");
    api.reply(PATHS.held, { code: 500, message: "服务繁忙" });
    await act(() => ctl.getDataList(false));
    expect(await load).toBe("failed");
    expect([ctl.page, ctl.taskList.length]).toEqual([1, 10]);
    expect(Toast.show).toHaveBeenCalledWith("服务繁忙");
    api.reply(PATHS.held, { code: 1, data: pageOf(packs(3, 11)) });
    await act(() => ctl.getDataList(false));
    // The page number moves on after a success and not when the request is sent, so the failed
    // page 2 is asked again; counting on would have skipped its ten packs.
    expect(api.sent(PATHS.held).map((r) => Object.fromEntries(r.fields).page)).toEqual(["1", "2", "2"]);
    expect(ctl.page).toBe(2);
  });

  it("a pull-up on the packs on offer asks the whole list again and ends its own indicator", async () => {
    const ctl = controller();
    // Twelve packs exceed the page limit on purpose: this list is not paged, and the count must
    // stay 12 after the second load, where appending would make it 24.
    api.reply(PATHS.offer, { code: 1, data: packs(12) });
    await act(() => ctl.getDataList(true));
    // The indicator has to be running before the load starts, so that awaiting it proves that the
    // load ended it.
    const load = ctl.refreshController.beginLoad();
    await act(() => ctl.getDataList(false));
    await load;
    expect([ctl.taskList.length, ctl.refreshController.loading]).toEqual([12, false]);
  });

  it("after a tab switch only the new tab's reply is applied", async () => {
    const ctl = controller();
    // Just the offer path is held, so the running tab can answer while the older request is still
    // open.
    api.hold(PATHS.offer);
    api.reply(PATHS.offer, { code: 1, data: packs(2) });
    api.reply(PATHS.held, { code: 1, data: pageOf([packData({ id: 9, mill_name: "运行包" })]) });
    const offer = ctl.getDataList(true);
    // The switch waits until the first request has really reached the service; otherwise the test
    // might never have two loads competing.
    await until(() => api.heldCount(PATHS.offer) === 1);
    ctl.changeTab(RUNNING_TAB);
    await act(() => ctl.getDataList(true));
    api.release(PATHS.offer);
    // Awaiting the old load makes sure its late reply has been dealt with before the list is
    // checked.
    await act(() => offer);
    expect(ctl.taskList.map((r) => r.mill_name)).toEqual(["运行包"]);
  });
});

describe("the tab row", () => {
  it("another tab empties the list and loads it; the selected tab does nothing", async () => {
    api.reply(PATHS.offer, { code: 1, data: packs(2) });
    // The held packs stay unanswered, so the list can be seen empty between the two tabs.
    api.hold(PATHS.held);
    render(<TaskListPageLM kind={1} />);
    await act(() => until(() => api.sent(PATHS.offer).length === 1));
    await act(settle);
    expect(screen.getAllByRole("button", { name: "兑换" })).toHaveLength(2);
    // This tab is already selected; the single offer request counted below shows that pressing it
    // sent nothing.
    fireEvent.click(screen.getByRole("tab", { name: "任务包" }));
    fireEvent.click(screen.getByRole("tab", { name: "运行中" }));
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    expect(screen.getByRole("tab", { name: "运行中" })).toHaveAttribute("aria-selected", "true");
    await act(settle);
    expect(api.sent(PATHS.offer)).toHaveLength(1);
    expect(api.sent(PATHS.held)).toHaveLength(1);
    // The held request is let go so that it does not stay open after the test.
    api.release();
  });
});

describe("a pack card", () => {
  // The "30" rows show the level name being put in front, and the last row covers a record without
  // any level.
  it.each([
    ["10", null, "平台奖励"],
    ["30", "一星会员", "一星会员赠送"],
    ["30", null, "赠送"],
    ["40", null, "实名赠送"],
    ["50", null, "礼包赠送"],
    [null, null, ""],
  ])("level_send %j (level_name %j) tags %j", (levelSend, levelName, tag) => {
    expect(tagText(record({ level_send: levelSend, level_name: levelName }))).toBe(tag);
  });

  // The days come as a number and as a string, since both forms must give the same result. The
  // last row is the missing count, which still shows the text with a dash.
  it.each([
    ["1", 3, "3天未领取"],
    ["1", "0", null],
    ["0", 3, null],
    ["1", null, "-天未领取"],
  ])("can_receive %j with wei_days %j shows %j", (can, wei, text) => {
    expect(unclaimedText(record({ can_receive: can, wei_days: wei }))).toBe(text);
  });

  it("a held pack shows its source pack's picture, even when that has none", () => {
    // The record has a picture of its own, yet the empty source wins: there is no falling back
    // from mill to the record.
    expect(pictureUrl(record({ img: [{ url: "own.png" }], mill: { img: [] } }))).toBe("");
    expect(pictureUrl(record({ img: [{ url: "own.png" }], mill: { img: [{ url: "src.png" }] } }))).toBe("src.png");
    expect(pictureUrl(record({ img: [{ url: "own.png" }] }))).toBe("own.png");
  });

  // Each row gives the tab, the texts that must appear, those that must not, and whether the pack
  // can be bought. The 66.67 is what remains of 100 after an income of 33.333, that is 66.667
  // rounded to two decimals.
  it.each([
    [OFFER_TAB, ["所需高级积分", "产出周期", "30天"], ["待产积分", "兑换时间：", "天未领取"], true],
    [RUNNING_TAB, ["待产积分", "66.67", "日产积分", "兑换时间：2024-02-20", "3天未领取"], ["到期时间："], false],
    [EXPIRED_TAB, ["到期时间：2024-03-20"], [], false],
  ])("tab %s shows %j and not %j", (tab, shown, hidden, buyable) => {
    // One record with every date and claim field filled serves all three tabs, so a text that is
    // absent was left out because of the tab and not for lack of data.
    const pack = record({
      total_amount: 100,
      income: "33.333",
      can_receive: 1,
      wei_days: 3,
      created_at: "2024-02-20",
      last_get_time: "2024-03-20",
      level_send: "20",
    });
    // The remainder comes from a real controller, so the card and the calculation are tested
    // together.
    const ctl = controller(2, tab);
    render(<TaskItem record={pack} tab={tab} kind={2} getRemainder={(r) => ctl.getRemainder(r)} onBuy={() => {}} />);
    const text = document.body.textContent ?? "";
    for (const s of shown) expect(text).toContain(s);
    for (const s of hidden) expect(text).not.toContain(s);
    expect(screen.queryByRole("button", { name: "兑换" }) !== null).toBe(buyable);
  });
});

describe("buying a pack", () => {
  let notified: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy is set up anew for each test and lets the notes through to their observers.
    notified = vi.spyOn(Observers, "notify");
  });
  // Opens the list as a pushed page, waits for its first load and presses "兑换", so each caller
  // starts with the dialog open and exactly one offer request on record.
  async function openBuy(kind: number) {
    api.reply(PATHS.offer, { code: 1, data: [packData({ id: 7, price: "500.00" })] });
    act(() => Navi.push(<TaskListPageLM kind={kind} />));
    await act(() => until(() => api.sent(PATHS.offer).length === 1));
    await act(settle);
    fireEvent.click(screen.getByRole("button", { name: "兑换" }));
    // Each press lands outside the last one's debounce window.
    let now = 0;
    // Each reading of the clock moves it on by 1000 ms, giving 1000, 2000, 3000 and so on. It is
    // installed after the press on "兑换", which still ran on the real clock.
    vi.spyOn(performance, "now").mockImplementation(() => (now += 1000));
    return screen.getByRole("dialog");
  }

  it("asks the pay password in a dialog of its level's unit, closes it and reloads the tab after a purchase", async () => {
    api.reply(PATHS.buy, { code: 1, data: null });
    const dialog = await openBuy(2);
    // The unit follows the kind: 2 asks for "高级积分", and the refused purchase further down, with
    // kind 1, for "初级积分".
    expect(dialog).toHaveTextContent("需支付500.00高级积分");
    // Confirming with an empty field sends nothing and leaves the dialog open, which the following
    // lines rely on.
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(Toast.show).toHaveBeenCalledWith("请输入支付密码");
    // Seven digits are typed and six remain, and it is those six that are sent.
    fireEvent.change(within(dialog).getByPlaceholderText("请输入交易密码"), { target: { value: "1234567" } });
    expect(within(dialog).getByPlaceholderText("请输入交易密码")).toHaveValue("123456");
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The first offer request came from opening the page, so a second one is the reload after the
    // purchase.
    await act(() => until(() => api.sent(PATHS.offer).length === 2, "the reload"));
    expect(api.lastFields(PATHS.buy)).toEqual({ mill_id: "7", password: "123456" });
    expect(Toast.show).toHaveBeenCalledWith("兑换成功");
    expect(notified).toHaveBeenCalledWith([Target.HomePageLMState], "refreshUserInfo");
    // The list page is still there, so closing the dialog did not take the page with it.
    expect(screen.getByRole("heading", { name: "高级任务" })).toBeInTheDocument();
  });

  it("兑换 while a purchase is on its way opens no payment dialog; the loading dialog shows until it lands", async () => {
    api.reply(PATHS.buy, { code: 1, data: null });
    // The purchase stays unanswered, which leaves time to press "兑换" a second time.
    api.hold(PATHS.buy);
    const dialog = await openBuy(1);
    fireEvent.change(within(dialog).getByPlaceholderText("请输入交易密码"), { target: { value: "123456" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await act(() => until(() => api.heldCount(PATHS.buy) === 1));
    fireEvent.click(screen.getByRole("button", { name: "兑换" }));
    // This search waits for the dialog to appear, as it need not be there at the moment of the
    // press.
    expect(await screen.findByText("请稍等...")).toBeInTheDocument();
    expect(screen.queryByPlaceholderText("请输入交易密码")).toBeNull();
    await act(async () => {
      api.release(PATHS.buy);
      await until(() => api.sent(PATHS.offer).length === 2, "the reload");
    });
    await act(settle);
    // The second press neither asked for a password nor sent another purchase.
    expect(api.sent(PATHS.buy)).toHaveLength(1);
    expect(Toast.show).toHaveBeenCalledWith("兑换成功");
  });

  it("a refused purchase shows the message and reloads nothing", async () => {
    api.reply(PATHS.buy, { code: 0, message: "支付密码错误" });
    const dialog = await openBuy(1);
    expect(dialog).toHaveTextContent("初级积分");
    fireEvent.change(within(dialog).getByPlaceholderText("请输入交易密码"), { target: { value: "111111" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await act(settle);
    expect(Toast.show).toHaveBeenCalledWith("支付密码错误");
    // The one request is the load from opening the page; a refusal adds no reload.
    expect(api.sent(PATHS.offer)).toHaveLength(1);
  });

  it("sends one purchase while one is on its way, and another once it ended", async () => {
    const ctl = controller();
    api.hold(PATHS.buy);
    api.reply(PATHS.buy, { code: 0, message: "支付密码错误" });
    // The two calls follow each other without waiting, so the second arrives while the first is
    // still open.
    void ctl.buyTask(1, "123456");
    void ctl.buyTask(1, "123456");
    await until(() => api.heldCount(PATHS.buy) === 1);
    // After the first request is held, this pause gives a wrongly sent second one time to show up
    // before the count.
    await settle();
    expect(api.sent(PATHS.buy)).toHaveLength(1);
    api.release(PATHS.buy);
    await settle();
    // The first purchase was refused, so this also shows that a failure lifts the lock; otherwise
    // no further attempt would get through.
    void ctl.buyTask(1, "123456");
    await until(() => api.sent(PATHS.buy).length === 2);
    api.release(PATHS.buy);
  });
});
