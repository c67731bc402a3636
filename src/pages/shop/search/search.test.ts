// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { Toast } from "../../../app/Toast";
import { SPManager } from "../../../net/SPManager";
import { mockService, settle, until } from "../../../testing/msw";
import { AppSearchController, EMPTY_SEARCH } from "./AppSearchController";
import { PublicListController } from "./PublicListController";

/**
 * Drives the two search controllers directly, without drawing their pages. The history tests go
 * through the settings store and look at the calls to a replaced Navi.push. The result tests
 * answer the goods list request from a mocked service, and hold replies back where their order
 * matters.
 */
const api = mockService({ settleFirst: true });
const LIST = "api/v1/good/list";
/**
 * goods(2, 20) gives the ids 20 and 21, so a test can tell by id which reply was taken.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `商品${from + i}` }));

beforeEach(() => {
  // No page is opened, but the calls stay readable for the tests.
  vi.spyOn(Navi, "push").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the search page", () => {
  it("puts each search first in the stored history and opens its results", () => {
    const ctl = new AppSearchController();
    // The history goes from ["大米"] to ["茶", "大米"], and the repeated search moves 大米 back to the
    // head: three searches, two entries.
    for (const text of ["大米", "茶", "大米"]) ctl.onSearch(text);
    expect(ctl.historyList).toEqual(["大米", "茶"]);
    expect(SPManager.instance.getHistoryList()).toEqual(["大米", "茶"]);
    // The keyword is read from the props of each pushed element. Unlike the history, the pushes
    // keep the repeat.
    const pushed = vi.mocked(Navi.push).mock.calls.map(([el]) => (el.props as { keyword: string }).keyword);
    expect(pushed).toEqual(["大米", "茶", "大米"]);
  });

  it("refuses an empty text, but searches spaces unchanged", () => {
    const ctl = new AppSearchController();
    ctl.onSearch("");
    expect(Toast.show).toHaveBeenCalledWith(EMPTY_SEARCH);
    expect(Navi.push).not.toHaveBeenCalled();
    // Only a length of 0 is refused. Two spaces have length 2 and are kept untrimmed.
    ctl.onSearch("  ");
    expect(ctl.historyList).toEqual(["  "]);
  });

  it("reads the stored history when it opens; an empty stored list leaves it empty", () => {
    SPManager.instance.saveHistoryList(["茶", "米"]);
    const ctl = new AppSearchController();
    ctl.readHistory();
    expect(ctl.historyList).toEqual(["茶", "米"]);
    ctl.searchEntry("米");
    expect(ctl.historyList).toEqual(["米", "茶"]);
    ctl.deleteAllSearchList();
    expect(SPManager.instance.getHistoryList()).toEqual([]);
    const again = new AppSearchController();
    // The stored list now exists but is empty, so readHistory returns early.
    again.readHistory();
    expect(again.historyList).toEqual([]);
  });
});

describe("the search results", () => {
  it("sends the field's title, even an empty one, with the environment 1", async () => {
    const ctl = new PublicListController();
    await ctl.goodsList(true);
    // The environment list ["1"] is sent as the indexed field "env[0]", and the untouched field
    // gives an empty title.
    expect(api.lastFields(LIST)).toEqual({ page: "1", limit: "10", "env[0]": "1", title: "" });
    ctl.searchController.text = "大米";
    await ctl.goodsList(true);
    expect(api.lastFields(LIST).title).toBe("大米");
  });

  it("a new search drops the reply of the older one", async () => {
    const ctl = new PublicListController();
    api.hold(LIST);
    // The reply depends on the title asked for: ids 20 and 21 for 茶, 30 to 32 for 米.
    api.reply(LIST, (f) => ({ code: 1, data: { data: f.title === "茶" ? goods(2, 20) : goods(3, 30) } }));
    ctl.searchController.text = "米";
    void ctl.goodsList(true);
    // The field must be set as well, because onSearch only checks its argument for emptiness and
    // goodsList reads the field.
    ctl.searchController.text = "茶";
    ctl.onSearch("茶");
    await until(() => api.heldCount(LIST) === 2, "both searches");
    // The newer search is answered first and the older one last. If the late reply were taken, the
    // list would end with 30 to 32.
    api.release(LIST, 1);
    await settle();
    api.release(LIST, 0);
    await settle();
    expect(ctl.dataList.map((g) => g.id)).toEqual([20, 21]);
  });

  it("a failed next page leaves the goods and the page counter as they were", async () => {
    const ctl = new PublicListController();
    api.reply(LIST, { code: 1, data: { data: goods(10) } });
    await ctl.goodsList(true);
    api.reply(LIST, { code: 0, message: "服务繁忙" });
    await ctl.goodsList(false);
    expect(Toast.show).toHaveBeenCalledWith("服务繁忙");
    expect([ctl.page, ctl.dataList.length, ctl.refreshController.loadFailed]).toEqual([1, 10, true]);
    // The page counter stayed at 1, so this load asks for page 2 again. It brings 3 goods, fewer
    // than the limit of 10, which ends the list at 13.
    api.reply(LIST, { code: 1, data: { data: goods(3, 11) } });
    await ctl.goodsList(false);
    expect([ctl.page, ctl.dataList.length, ctl.refreshController.noMore]).toEqual([2, 13, true]);
  });
});
