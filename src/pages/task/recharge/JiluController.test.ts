/*
 * Runs the record controllers against a mocked service and checks both what they ask and what they
 * keep. One table covers the request of each bill kind; the paging cases use the phone kind alone,
 * since the load logic sits in the shared base class. Late replies are staged by holding a path
 * and answering it by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mockService, settle } from "../../../testing/msw";
import {
  ChongZhiJiluController,
  ChongZhiJiluDianController,
  ChongZhiJiluShuiController,
  type RechargeRecordsController,
} from "./JiluController";
import { PATHS, recordPage } from "./recharge.fixture";

const api = mockService();

/**
 * The form fields of each request sent to a path, in sending order. Values are strings, hence "1"
 * and not 1 in the expectations.
 */
const asked = (path: string) => api.sent(path).map((r) => Object.fromEntries(r.fields));

describe.each([
  ["phone", () => new ChongZhiJiluController(), PATHS.phoneLogs],
  ["electricity", () => new ChongZhiJiluDianController(), PATHS.electricLogs],
  ["water", () => new ChongZhiJiluShuiController(), PATHS.waterLogs],
])("the %s records", (_kind, make, path) => {
  it("ask page 1 of the paid tab, and the page alone", async () => {
    const ctl = make();
    await ctl.getDataList(true);
    expect(asked(path)).toEqual([{ status: "1", page: "1" }]);
  });
});

describe("paging", () => {
  let ctl: RechargeRecordsController;
  const path = PATHS.phoneLogs;
  beforeEach(() => {
    ctl = new ChongZhiJiluController();
  });

  it("a full page lets the next one be asked, a short one ends the list", async () => {
    api.reply(path, { code: 1, data: recordPage(10) });
    await ctl.getDataList(true);
    expect(ctl.refreshController.noMore).toBe(false);
    api.reply(path, { code: 1, data: recordPage(3, 11) });
    await ctl.getDataList(false);
    // 10 rows and then 3 make 13; the short second page sets noMore.
    expect([ctl.page, ctl.dataList.length, ctl.refreshController.noMore]).toEqual([2, 13, true]);
    expect(asked(path).map((q) => q.page)).toEqual(["1", "2"]);
  });

  it("a failed later page keeps the list and the page, so the next pull asks the same page", async () => {
    api.reply(path, { code: 1, data: recordPage(10) });
    await ctl.getDataList(true);
    api.reply(path, { code: 0, message: "网络错误" });
    // Stands for the pull-up indicator: its promise rejects when the load fails. The catch is
    // attached before the load starts, so the rejection is never unhandled.
    const load = ctl.refreshController.beginLoad().catch(() => "failed");
    void ctl.getDataList(false);
    expect(await load).toBe("failed");
    expect([ctl.page, ctl.dataList.length]).toEqual([1, 10]);
    api.reply(path, { code: 1, data: recordPage(2, 11) });
    await ctl.getDataList(false);
    // Page 2 is asked twice because the failure left page at 1.
    expect(asked(path).map((q) => q.page)).toEqual(["1", "2", "2"]);
    expect(ctl.dataList).toHaveLength(12);
  });

  it("a record added between two pages shows once: the next page's repeat of the last row is left out", async () => {
    api.reply(path, { code: 1, data: recordPage(10, 1) });
    void ctl.getDataList(true);
    await settle();
    // The second argument is the first id, so this page holds 10 to 19 and repeats id 10. The list
    // gets 9 new rows, 19 in all, yet noMore stays false because the reply itself was a full 10.
    api.reply(path, { code: 1, data: recordPage(10, 10) });
    void ctl.getDataList(false);
    await settle();
    const ids = ctl.dataList.map((r) => String(r.id));
    expect([ids.length, new Set(ids).size, ctl.page, ctl.refreshController.noMore]).toEqual([19, 19, 2, false]);
  });

  it("a tab switch asks page 1 of the new tab; the tab shown asks nothing", async () => {
    await ctl.getDataList(true);
    // Status 1 is already shown, so this sends nothing; the request for status 3 comes from the
    // next line.
    ctl.changeType(1);
    ctl.changeType(3);
    await settle();
    expect(asked(path)).toEqual([
      { status: "1", page: "1" },
      { status: "3", page: "1" },
    ]);
  });

  it("a late reply of the tab left is dropped, and the load it started still ends", async () => {
    api.reply(path, { code: 1, data: recordPage(10) });
    await ctl.getDataList(true);
    api.hold(path);
    const load = ctl.refreshController.beginLoad();
    void ctl.getDataList(false);
    // Switches while page 2 of the paid tab is still held, which makes that reply stale.
    ctl.changeType(3);
    await settle();
    api.answer(path, { code: 1, data: recordPage(1, 500) }); // the paid tab's page 2
    // Resolves although the stale reply's rows are dropped; otherwise the pull-up indicator would
    // hang.
    await load;
    api.answer(path, { code: 1, data: recordPage(1, 900) });
    await settle();
    expect(ctl.dataList.map((r) => r.id)).toEqual([900]);
    expect([ctl.page, ctl.refreshController.loading]).toEqual([1, false]);
  });

  it("a pull-up while a tab switch is on its way asks nothing of either tab and ends its indicator", async () => {
    api.reply(path, { code: 1, data: recordPage(10) });
    await ctl.getDataList(true);
    api.hold(path);
    ctl.changeType(3);
    const load = ctl.refreshController.beginLoad();
    // Page 1 of the new tab is still held, so there is no page to continue from. The load ends at
    // once without a request.
    void ctl.getDataList(false);
    await load;
    await settle();
    // The slice leaves out the paid tab's first page, asked before the switch.
    expect(asked(path).slice(1)).toEqual([{ status: "3", page: "1" }]);
    api.answer(path, { code: 1, data: recordPage(2, 900) });
    await settle();
    expect(ctl.dataList.map((r) => r.id)).toEqual([900, 901]);
    expect([ctl.page, ctl.refreshController.loading]).toEqual([1, false]);
  });
});
