/*
 * Checks the point-balance pages, the paging of their logs and the log rows against a mocked
 * service. The page tests render a component, let the replies settle and then compare both the
 * text on the card and the fields that were sent. The paging tests drive a bare controller
 * instead, holding and releasing replies to fix the order in which they arrive. The row tests need
 * no request, since they draw a row from a model filled by hand. Default replies are set before
 * each test, and a test overrides just the ones it is about.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Toast } from "../../../app/Toast";
import { MingxiModel } from "../../../model";
import type { JsonObject } from "../../../model/json";
import { mockService, settle, until } from "../../../testing/msw";
import { palette } from "../../../utils/palette";
import { BalanceLogRow, ConsumeLogRow, GiftLogRow } from "../LogRows";
import { memberData, PATHS, pageOf, rows } from "../task.fixture";
import { BalancePointController } from "./BalancePointController";
import { BalancePointPageLM } from "./BalancePointPageLM";
import { ConsumePointPageLM } from "./ConsumePointPageLM";

const api = mockService({ settleFirst: true });
// Both acceleration endpoints answer with the same figures, which is why kinds 3 and 4 in the
// table below both expect an income of 1.50.
beforeEach(() => {
  api.reply(PATHS.person, { code: 1, data: memberData });
  const speed = { today_reward: "1.50", release_rate: 12, today_release: "0.30" };
  api.reply(PATHS.primarySpeedInfo, { code: 1, data: speed });
  api.reply(PATHS.advanceSpeedInfo, { code: 1, data: speed });
});

/**
 * A controller without a page, so that nothing is loaded until the test asks. Tab 0 is the balance
 * log and tab 1 the income log.
 */
const controller = (kind: number, tabIndex = 0) => Object.assign(new BalancePointController({ kind }), { tabIndex });

describe("the four balances", () => {
  // The two logs number their types separately: kind 1 asks the balance log for type 7 but the
  // reward log for type 1, and kind 2 asks for 1 and then 2. The acceleration kinds have an income
  // path of their own and send no type with it.
  it.each([
    [1, "初级积分", "860.00", "3.20", "7", [PATHS.rewardLog, "POST", { type: "1" }]],
    [2, "高级积分", "3560.00", "12.50", "1", [PATHS.rewardLog, "POST", { type: "2" }]],
    [3, "初级加速积分", "15.00", "1.50", "14", [PATHS.primarySpeed, "GET", {}]],
    [4, "高级加速积分", "8.00", "1.50", "15", [PATHS.advanceSpeed, "GET", {}]],
  ] as const)(
    "kind %s: %s, balance %s, income %s, log type %s, income log %j",
    async (kind, title, balance, income, type, [path, verb, extra]) => {
      render(<BalancePointPageLM kind={kind} />);
      await act(settle);
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
      const card = screen.getByRole("region", { name: "余额" });
      expect(card).toHaveTextContent(balance);
      expect(card).toHaveTextContent(`今日收益 ${income}`);
      // Opening the page asks for the first page of the balance log with exactly these fields.
      // They are compared as strings, as sent.
      expect(api.lastFields(PATHS.scoreLog)).toEqual({ type, page: "1", limit: "10" });
      fireEvent.click(screen.getByRole("tab", { name: "今日收益明细" }));
      await act(settle);
      const sent = api.sent(path).at(-1)!;
      expect([sent.verb, Object.fromEntries(sent.fields)]).toEqual([verb, { page: "1", ...extra, limit: "10" }]);
    },
  );

  it("an acceleration balance shows today's releasable amount and the release rate", async () => {
    render(<BalancePointPageLM kind={3} />);
    await act(settle);
    const card = screen.getByRole("region", { name: "余额" });
    // Reading the element after each label ties the figure to its own caption, so swapped values
    // would fail. The rate 12 is shown as "12%".
    expect(within(card).getByText("今日可释放").nextElementSibling).toHaveTextContent("0.30");
    expect(within(card).getByText("释放率").nextElementSibling).toHaveTextContent("12%");
  });

  // The empty member leaves both values missing, yet they are drawn differently: the balance falls
  // back to "0", the income has no fallback. The anchored pattern would fail on "今日收益 0".
  it("a member without the balance shows 0, a missing income the label alone", async () => {
    api.reply(PATHS.person, { code: 1, data: {} });
    render(<BalancePointPageLM kind={1} />);
    await act(settle);
    const card = screen.getByRole("region", { name: "余额" });
    expect(within(card).getByText("0")).toBeInTheDocument();
    expect(within(card).getByText(/今日收益/)).toHaveTextContent(/^今日收益\s*$/);
  });
});

describe("the logs' pages", () => {
  // Tab 0 is already selected on a new controller, so this fails if `changeTab` returns early for
  // an unchanged index.
  it("pressing the selected tab reloads its first page", async () => {
    const ctl = controller(1);
    act(() => ctl.changeTab(0));
    await settle();
    expect(api.sent(PATHS.scoreLog)).toHaveLength(1);
  });

  // The page number moves when a page has arrived, not when it is asked for. The failed load
  // leaves it at 1, so the retry asks for page 2 again and no rows are skipped. The last page
  // brings 9 rows, fewer than the limit of 10, so the list ends at 10 + 9 = 19 rows with `noMore`
  // set.
  it("a later page appends and advances only on success", async () => {
    const ctl = controller(2);
    api.reply(PATHS.scoreLog, { code: 1, data: pageOf(rows(10)) });
    ctl.getDataList(true);
    await settle();
    api.reply(PATHS.scoreLog, { code: 0, message: "服务繁忙" });
    ctl.getDataList(false);
    await settle();
    expect([ctl.page, ctl.dataList.length]).toEqual([1, 10]);
    api.reply(PATHS.scoreLog, { code: 1, data: pageOf(rows(9, 11)) });
    ctl.getDataList(false);
    await settle();
    expect(api.sent(PATHS.scoreLog).map((r) => Object.fromEntries(r.fields).page)).toEqual(["1", "2", "2"]);
    expect([ctl.page, ctl.dataList.length, ctl.refreshController.noMore]).toEqual([2, 19, true]);
  });

  // Page 2 of the balance log is held while the tab changes and the income log fills the list.
  // When the old reply is released, it must neither append its rows nor move the page to 2.
  it("a reply for the tab left behind is dropped, and its pull-up indicator still ends", async () => {
    const ctl = controller(1);
    api.reply(PATHS.scoreLog, { code: 1, data: pageOf(rows(10)) });
    ctl.getDataList(true);
    await settle();
    api.hold(PATHS.scoreLog);
    const load = ctl.refreshController.beginLoad();
    ctl.getDataList(false);
    // The tab may change only once the request is really on its way, otherwise there would be no
    // late reply to drop.
    await until(() => api.heldCount(PATHS.scoreLog) === 1);
    api.reply(PATHS.rewardLog, { code: 1, data: pageOf(rows(2, 50)) });
    ctl.changeTab(1);
    await until(() => api.sent(PATHS.rewardLog).length === 1);
    await settle();
    api.release(PATHS.scoreLog);
    // This promise ends with the pull-up indicator. If a dropped reply did not finish it, the test
    // would hang here and time out.
    await load;
    expect(ctl.dataList.map((r) => r.id)).toEqual([50, 51]);
    expect([ctl.page, ctl.refreshController.loading]).toEqual([1, false]);
  });

  // "Not loaded yet" and "loaded but empty" are different states: the empty text may appear only
  // after a reply without rows.
  it("the list area shows nothing before the first page, the empty view after an empty one", async () => {
    api.hold(PATHS.scoreLog);
    api.reply(PATHS.scoreLog, { code: 1, data: pageOf([]) });
    render(<ConsumePointPageLM />);
    await act(() => until(() => api.heldCount(PATHS.scoreLog) === 1));
    expect(screen.queryByText("暂无记录~")).toBeNull();
    expect(api.lastFields(PATHS.scoreLog)).toEqual({ type: "2", page: "1", limit: "10" });
    await act(async () => {
      api.release();
      await settle();
    });
    expect(screen.getByText("暂无记录~")).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "余额" })).toHaveTextContent("1280.50");
  });

  // A failure does not count as an empty log. The member is told by the toast, and the list makes
  // no claim that there are no records.
  it("a failed first page on a fresh page leaves the list area empty", async () => {
    api.reply(PATHS.scoreLog, { code: 0, message: "服务繁忙" });
    render(<ConsumePointPageLM />);
    await act(settle);
    expect(screen.queryByText("暂无记录~")).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith("服务繁忙");
  });
});

describe("log rows", () => {
  // `fields` is spread last, so a case can override the defaults as well as add to them.
  const row = (fields: JsonObject) =>
    new MingxiModel().data({ detail: "明细", created_at: "2024-03-05", after: "9", ...fields });
  // Finds the one text that starts with a sign. `getByText` throws on several matches, so these
  // rows must not show a fee, which starts with a minus too.
  const amount = () => screen.getByText(/^[+-]/);

  // A missing number reads "+0.00", while a given 0 keeps its own form as "+0". Zero counts as a
  // gain in sign and colour; a negative number brings its own minus and turns red.
  it.each([
    [{}, "+0.00", palette.primary],
    [{ number: 0 }, "+0", palette.primary],
    [{ number: "12.5" }, "+12.5", palette.primary],
    [{ number: -5 }, "-5", palette.red],
  ])("%j shows %s", (fields, text, colour) => {
    render(
      <ul>
        <ConsumeLogRow row={row(fields)} />
      </ul>,
    );
    expect(amount()).toHaveTextContent(text);
    expect(amount()).toHaveStyle({ color: colour });
    expect(screen.getByText("余额:9")).toBeInTheDocument();
  });

  // A fee or received amount of zero drops its line, whether it comes as "0" or as 0. The source
  // line depends on the channel, not on the sender: channel 5 without `from_id` still shows the
  // bare label.
  it.each([
    [{ rate_number: "0", actual: "0" }, []],
    [{ rate_number: "2.5", actual: "97.5" }, ["划转手续费 2.5", "到账数量 97.5"]],
    [{ rate_number: 0, actual: "97.5" }, ["到账数量 97.5"]],
    [{ channel: 5 }, ["来源："]],
    [{ channel: "6", from_id: "13800000002" }, ["来源：13800000002"]],
  ])("a balance row %j shows %j", (fields, lines) => {
    const { container } = render(
      <ul>
        <BalanceLogRow row={row(fields)} />
      </ul>,
    );
    const text = (container.textContent ?? "").replace(/\s+/g, " ");
    for (const line of lines) expect(text).toContain(line);
    // Labels that no expected line starts with must be absent. In the third case that means the
    // fee and the source, as only the received amount is expected.
    for (const absent of ["划转手续费", "到账数量", "来源："].filter((l) => !lines.some((x) => x.startsWith(l)))) {
      expect(text).not.toContain(absent);
    }
  });

  // The fee is shown negated with two decimals, so 1.5 becomes "-1.50". The shopping row shows it
  // once, the green-card row twice, and the count also picks the component.
  it.each([
    [1.5, "手续费", "-1.50", 1],
    [2, "手续费", "-2.00", 2],
  ])("a fee of %s reads %s %s (%s times on the row)", (rate, label, fee, times) => {
    const Row = times === 1 ? ConsumeLogRow : GiftLogRow;
    render(
      <ul>
        <Row row={row({ rate_number: rate })} />
      </ul>,
    );
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getAllByText(fee, { exact: true })).toHaveLength(times);
  });

  it.each([
    ["shopping points", ConsumeLogRow],
    ["green card", GiftLogRow],
  ])("a %s row has no fee line without a fee", (_kind, Row) => {
    render(
      <ul>
        <Row row={row({ rate_number: 0 })} />
        <Row row={row({})} />
      </ul>,
    );
    expect(screen.queryByText("手续费")).toBeNull();
  });
});
