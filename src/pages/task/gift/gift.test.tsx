/*
 * These tests run the gift pages and their controllers against a mocked service and check both
 * what is sent and what is shown. Replies can be held and released one by one, which is how the
 * empty state and the order of competing searches are made visible. The page tests send the
 * "trade" note by hand to see which requests it causes, and the transfer test checks that a
 * successful transfer sends that same note to both pages.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi, routeNameOf } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { mockService, settle, until } from "../../../testing/msw";
import { fakeRoute } from "../../../testing/route";
import { memberData, PATHS, pageOf, typedForm } from "../task.fixture";
import { GiftListController } from "./GiftListController";
import { GiftListPageLM } from "./GiftListPageLM";
import { GiftPageLM } from "./GiftPageLM";
import { GiftTransController } from "./GiftTransController";

const api = mockService({ settleFirst: true });
// Both pages load the member on opening, so a good reply is set up before each test; a test about
// a failure or a missing balance replaces it.
beforeEach(() => {
  api.reply(PATHS.person, { code: 1, data: memberData });
});

/**
 * The ids run on from the second argument, so goods(3, 11) gives packs 11, 12 and 13 and can stand
 * for a second page after goods(10).
 */
const goods = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    goods_id: from + i,
    merchant_id: null,
    title: `礼包${from + i}`,
    pay_type: "3",
    price: { gift_card: "99.00" },
  }));

describe("the green gift packs", () => {
  it("shows 暂无数据~ until goods arrive, lists environment 3 with the typed title, and the card in the pill", async () => {
    // Holding the goods reply keeps the list empty long enough to look at it; without it the packs
    // could arrive before the check.
    api.hold(PATHS.goods);
    api.reply(PATHS.goods, { code: 1, data: pageOf(goods(2)) });
    render(<GiftListPageLM />);
    expect(screen.getByText("暂无数据~")).toBeInTheDocument();
    await act(() => until(() => api.heldCount(PATHS.goods) === 1));
    // Comparing pairs instead of an object also fixes the order of the fields and the indexed name
    // of the environment. The title is sent even when nothing has been typed.
    expect(api.sent(PATHS.goods)[0]!.fields).toEqual([
      ["page", "1"],
      ["limit", "10"],
      ["env[0]", "3"],
      ["title", ""],
    ]);
    await act(async () => {
      api.release();
      await settle();
    });
    expect(screen.getByRole("button", { name: "绿卡:520.00" })).toBeInTheDocument();
    expect(within(screen.getByRole("list", { name: "绿色礼包" })).getAllByRole("listitem")).toHaveLength(2);
  });

  it("a card shows the pack's green-card price and opens its goods detail", async () => {
    api.reply(PATHS.goods, { code: 1, data: pageOf(goods(1)) });
    // The push is replaced by an empty function, so the detail page is never opened and its route
    // can be read from the recorded call.
    vi.spyOn(Navi, "push").mockImplementation(() => {});
    render(<GiftListPageLM />);
    await act(settle);
    const card = screen.getByRole("button", { name: "礼包1" });
    expect(card).toHaveTextContent(/99\.00\s*绿卡/);
    fireEvent.click(card);
    const opened = vi.mocked(Navi.push).mock.calls[0]![0];
    // The numeric id 1 arrives as "1", and the null merchant as the text "null".
    expect([routeNameOf(opened), opened.props]).toEqual(["PublicDetailPageLM", { goodsId: "1", merchantId: "null" }]);
  });

  it("a search asks page 1 with the field's text; a pull-up takes the text of the moment and appends", async () => {
    const ctl = new GiftListController();
    // Ten goods fill the page limit, so the list stays open for a second page; the three that
    // follow fall short and end it, giving 13 goods in total.
    api.reply(PATHS.goods, { code: 1, data: pageOf(goods(10)) });
    ctl.searchController.text = "春";
    ctl.goodsList(true);
    await settle();
    // The text changes without a new search, so page 2 is asked with the new title while the goods
    // found by the old one stay in the list.
    ctl.searchController.text = "夏";
    api.reply(PATHS.goods, { code: 1, data: pageOf(goods(3, 11)) });
    ctl.goodsList(false);
    await settle();
    expect(api.sent(PATHS.goods).map((r) => Object.fromEntries(r.fields))).toMatchObject([
      { page: "1", title: "春" },
      { page: "2", title: "夏" },
    ]);
    expect([ctl.dataList.length, ctl.refreshController.noMore]).toEqual([13, true]);
  });

  it("only the newest search's reply is shown", async () => {
    const ctl = new GiftListController();
    api.hold(PATHS.goods);
    // The reply depends on the title sent: the new search gets pack 2 and the old one pack 1, so
    // the list tells which reply was applied.
    api.reply(PATHS.goods, (fields) => ({ code: 1, data: pageOf(goods(1, fields.title === "新" ? 2 : 1)) }));
    ctl.searchController.text = "旧";
    ctl.goodsList(true);
    ctl.searchController.text = "新";
    ctl.goodsList(true);
    await until(() => api.heldCount(PATHS.goods) === 2);
    // The second request is answered first and the older one last, the order in which a late reply
    // would overwrite the newer result if it were not dropped.
    api.release(PATHS.goods, 1);
    await settle();
    api.release(PATHS.goods);
    await settle();
    expect(ctl.dataList.map((g) => g.title)).toEqual(["礼包2"]);
  });

  it("a failed member load closes the pull-down indicator and keeps the pill", async () => {
    api.reply(PATHS.person, { code: 0, message: "x" });
    const ctl = new GiftListController();
    // This promise settles when the indicator closes. If the failed member load did not finish the
    // refresh, the await below would hang until the test times out.
    const refresh = ctl.refreshController.beginRefresh();
    ctl.getMemberInfo();
    await refresh;
    // The controller still holds the empty Member it was created with.
    expect(ctl.member.gift_card).toBeNull();
  });

  it('"trade" reloads the member, not the goods', async () => {
    render(<GiftListPageLM />);
    await act(settle);
    // The requests made on opening are cleared, so the check below sees just those caused by the
    // note.
    api.requests.length = 0;
    act(() => Observers.notify([Target.GiftListPageLMState], Note.trade));
    await act(settle);
    expect(api.requests.map((r) => r.path)).toEqual([PATHS.person]);
  });
});

describe("the green card", () => {
  it('"trade" reloads the log\'s first page and the balance', async () => {
    render(<GiftPageLM />);
    await act(settle);
    expect(api.lastFields(PATHS.scoreLog)).toEqual({ type: "9", page: "1", limit: "10" });
    api.requests.length = 0;
    act(() => Observers.notify([Target.GiftPageLMState], Note.trade));
    await act(settle);
    // Both sides are sorted because the two requests are independent and their order carries no
    // meaning.
    expect(api.requests.map((r) => r.path).sort()).toEqual([PATHS.person, PATHS.scoreLog].sort());
  });

  it("a member without green card shows no balance", async () => {
    api.reply(PATHS.person, { code: 1, data: { gift_card: null } });
    render(<GiftPageLM />);
    await act(settle);
    // The pattern is anchored at both ends, so even a placeholder between the label and the button
    // would fail it.
    expect(screen.getByRole("region", { name: "余额" })).toHaveTextContent(/^绿卡划转$/);
  });
});

describe("the green-card transfer", () => {
  it("sends the digits as typed after the confirmation, tells both pages and closes itself", async () => {
    // The spy records the calls and still lets them through.
    vi.spyOn(Observers, "notify");
    api.reply(PATHS.giftToTrade, { code: 1, data: "划转成功" });
    const ctl = typedForm(new GiftTransController(), "007", "123");
    const route = fakeRoute("GiftTransPageLM");
    // The route is bound before submitting, because the controller closes itself through it at the
    // end.
    ctl.bindRoute(route);
    act(() => ctl.submit());
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("确定要划转到Tessaly吗？");
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await act(settle);
    // The amount stays a string all the way; turning it into a number would send 7 instead of
    // "007".
    expect(api.lastFields(PATHS.giftToTrade)).toEqual({ number: "007", pay_password: "123" });
    expect(Toast.show).toHaveBeenCalledWith("划转成功");
    expect(Observers.notify).toHaveBeenCalledWith([Target.GiftPageLMState, Target.GiftListPageLMState], Note.trade);
    expect(route.pop).toHaveBeenCalledTimes(1);
  });
});
