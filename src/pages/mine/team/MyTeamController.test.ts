/*
 * Drives the team controller against a mock service and checks both the fields it sends and the
 * state it is left in. Replies are set per endpoint, and some tests hold them back to choose the
 * order in which they land. Together the cases pin down how sorting, filtering, searching and
 * paging share one list: a first page replaces it, a load of more appends to it, and an outdated
 * reply leaves it alone. The call buttons are checked through a mocked launcher.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { launchUrl } from "../../../platform/urlLauncher";
import { mockService, settle } from "../../../testing/msw";
import { MyTeamController } from "./MyTeamController";
import { membersPage } from "./team.fixture";

// Vitest hoists this above the imports, so the controller receives the mock and no dialler is
// opened.
vi.mock("../../../platform/urlLauncher", () => ({ launchUrl: vi.fn(async () => true) }));

const api = mockService({ settleFirst: true });
const LIST = "api/v1/user/teamList";

// The mock is shared by the whole file; without clearing it, calls from the dialling cases would
// make the "do not dial" cases fail.
beforeEach(() => {
  vi.mocked(launchUrl).mockClear();
});

const ids = (ctl: MyTeamController) => ctl.members.map((m) => m.id);

describe("the list request", () => {
  it("pressing 会员等级 three times asks ascending, descending, then unsorted", async () => {
    const ctl = new MyTeamController();
    // Each press is awaited so the requests are recorded in order. The state goes 0, 1, 2, 0, and
    // at 0 the request carries neither `column` nor `sort`.
    for (let i = 0; i < 3; i++) await ctl.changeLevel();
    expect(api.sent(LIST).map((r) => Object.fromEntries(r.fields))).toEqual([
      { page: "1", limit: "10", is_real: "0", column: "level_id", sort: "asc" },
      { page: "1", limit: "10", is_real: "0", column: "level_id", sort: "desc" },
      { page: "1", limit: "10", is_real: "0" },
    ]);
  });

  it("another sort button takes over and clears the first", async () => {
    const ctl = new MyTeamController();
    await ctl.changeAct();
    await ctl.changeTime();
    // The first press set `actSort` to 1; the second zeroes all three before advancing its own, so
    // at most one sort is on.
    expect([ctl.actSort, ctl.levelSort, ctl.timeSort]).toEqual([0, 0, 1]);
    expect(api.lastFields(LIST)).toMatchObject({ column: "created_at", sort: "asc" });
  });

  it("the search text and the filter go with every load, a load of more included", async () => {
    const ctl = new MyTeamController();
    // A full page of 10, so that the load of more below is allowed to ask for page 2.
    api.reply(LIST, { code: 1, data: membersPage(10) });
    ctl.searchController.text = "13800";
    await ctl.changeReal();
    await ctl.getDataList(false);
    expect(api.sent(LIST).map((r) => Object.fromEntries(r.fields))).toEqual([
      { page: "1", limit: "10", keywords: "13800", is_real: "1" },
      { page: "2", limit: "10", keywords: "13800", is_real: "1" },
    ]);
    // The literal text "null" counts as no search, so the field is left out of the request.
    ctl.searchController.text = "null";
    await ctl.getDataList(true);
    expect(api.lastFields(LIST)).not.toHaveProperty("keywords");
  });
});

describe("paging", () => {
  it("a page of 10 lets more load, a page of 9 ends the list", async () => {
    const ctl = new MyTeamController();
    api.reply(LIST, { code: 1, data: membersPage(10) });
    await ctl.getDataList(true);
    expect(ctl.refreshController.canLoadMore).toBe(true);
    // Ids 11 to 19 follow on from the first page: 10 + 9 gives the 19 members expected, and 9 is
    // short of the limit of 10.
    api.reply(LIST, { code: 1, data: membersPage(9, 11) });
    await ctl.getDataList(false);
    expect(ctl.members).toHaveLength(19);
    expect(ctl.refreshController.noMore).toBe(true);
  });

  it("a failed page is asked again next time: the counter steps only on success", async () => {
    const ctl = new MyTeamController();
    api.reply(LIST, { code: 1, data: membersPage(10) });
    await ctl.getDataList(true);
    api.reply(LIST, { code: 0, message: "服务繁忙" });
    // Starts the load indicator as a pull at the list's end would; the catch keeps a rejected load
    // from surfacing as an unhandled rejection.
    void ctl.refreshController.beginLoad().catch(() => {});
    await ctl.getDataList(false);
    expect(ctl.refreshController.loading).toBe(false);
    expect(ctl.page).toBe(1);
    expect(ctl.members).toHaveLength(10);
    api.reply(LIST, { code: 1, data: membersPage(3, 11) });
    await ctl.getDataList(false);
    // Page 2 appears twice because the failure left the counter at 1; only the retry moves it to 2
    // and adds 3 members to the 10.
    expect(api.sent(LIST).map((r) => Object.fromEntries(r.fields).page)).toEqual(["1", "2", "2"]);
    expect(ctl.page).toBe(2);
    expect(ctl.members).toHaveLength(13);
  });
});

describe("overlapping requests", () => {
  it("only the reply to the newest request is applied, whatever the order they land in", async () => {
    const ctl = new MyTeamController();
    // The ids reveal which request a reply belongs to: from 100 for the activity sort, from 200
    // for the other.
    api.reply(LIST, (fields) => ({ code: 1, data: membersPage(2, fields.column === "active" ? 100 : 200) }));
    api.hold(LIST);
    void ctl.changeAct();
    void ctl.changeTime();
    await settle();
    // The newer request is answered first, then the older one, which must not overwrite it.
    api.release(LIST, 1);
    await settle();
    api.release(LIST, 0);
    await settle();
    expect(ids(ctl)).toEqual([200, 201]);
    expect(ctl.refreshController.refreshing).toBe(false);
  });

  it("a first page drops a load of more on its way and ends its indicator; no more loads until it lands", async () => {
    const ctl = new MyTeamController();
    api.reply(LIST, { code: 1, data: membersPage(10) });
    await ctl.getDataList(true);
    api.hold(LIST);
    const loadEnded = ctl.refreshController.beginLoad();
    void ctl.getDataList(false);
    await settle();
    void ctl.changeReal();
    // Resolves only if the new first page ends the indicator of the load it dropped; otherwise the
    // test would time out here.
    await loadEnded;
    expect(ctl.refreshController.canLoadMore).toBe(false);
    await ctl.getDataList(false);
    await settle();
    // The page-2 request and the new page 1; the load asked for meanwhile sent nothing.
    expect(api.heldCount(LIST)).toBe(2);
    // Both replies land now. Had the dropped page 2 been applied as well, there would be 20
    // members and the counter would stand at 2.
    api.release();
    await settle();
    expect(ctl.page).toBe(1);
    expect(ctl.members).toHaveLength(10);
    expect(ctl.refreshController.canLoadMore).toBe(true);
  });
});

describe("the call buttons", () => {
  it.each([
    ["13900000011", "tel:13900000011"],
    ["+8613900000011", "tel:%2B8613900000011"],
  ])("dial %s", (number, uri) => {
    new MyTeamController().call(number);
    expect(launchUrl).toHaveBeenCalledWith(uri);
  });

  it.each([null, "", "139 0000", "tel:110", "13900000011&x=1"])("do not dial %j", (number) => {
    new MyTeamController().call(number);
    expect(launchUrl).not.toHaveBeenCalled();
  });
});
