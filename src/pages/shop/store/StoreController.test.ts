/*
 * Drives StoreController against a mocked service and a fake phone, checking the fields each
 * merchant request carries and the state the controller holds afterwards. A test sets up the phone
 * first, then runs `start`, which goes through permission, fix and first page; later steps change
 * the sort, the area or the reply and look at the next request. The service, the controller and
 * the platform fakes are shared by the tests, so the controller is closed before the location and
 * permission services are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AreaModel } from "../../../model";
import { resetLocationServiceForTests } from "../../../platform/location";
import { resetPermissionServiceForTests } from "../../../platform/permissions";
import { mockService, settle, until } from "../../../testing/msw";
import { StoreController } from "./StoreController";
import { fakePhone, WEST_LAKE } from "./store.fixture";

const api = mockService({ settleFirst: true });
const LIST = "api/v1/physicalMerchant";
/**
 * The ids run upwards from `from`, so a test can tell replies apart by their ids: `stores(2, 20)`
 * gives merchants 20 and 21.
 */
const stores = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ merchant_id: from + i, merchant_name: `店${from + i}` }));

let ctl: StoreController;

beforeEach(() => {
  api.reply(LIST, { code: 1, data: { data: stores(3) } });
  ctl = new StoreController();
});
afterEach(() => {
  ctl.onClose();
  resetPermissionServiceForTests();
  resetLocationServiceForTests();
  vi.restoreAllMocks();
});

/**
 * Passes a delay of 0 in place of the 500 ms wait. Permission and fix are asynchronous, so it
 * first waits until the list request is out and then lets the reply land.
 */
const start = async () => {
  ctl.locateAndLoad(null, 0);
  await until(() => api.sent(LIST).length > 0, "the first page");
  await settle();
};

describe("the merchant list's request", () => {
  // The columns are the phone, the place fields expected on top of the fixed ones, and how many
  // explanation dialogs appear. A permission already granted shows none, the other four cases show
  // one.
  it.each([
    ["granted, with a fix", { status: "granted" as const }, { lng: "120.1301", lat: "30.259", city: "西湖区" }, 0],
    ["refused explanation", { status: "denied" as const, answer: "refuse" as const }, {}, 1],
    ["dismissed explanation", { status: "denied" as const, answer: "dismiss" as const }, {}, 1],
    ["denied by the system", { status: "denied" as const, answer: "agree" as const }, {}, 1],
    ["denied for good", { status: "permanentlyDenied" as const }, {}, 1],
  ])("%s: page 1 still loads, with the position only after a fix", async (_case, phone, place, dialogs) => {
    const p = fakePhone(phone);
    await start();
    expect(api.sent(LIST)).toHaveLength(1);
    // The whole field set is compared, so a position or city sent without a fix fails the test as
    // well as a missing one.
    expect(api.lastFields(LIST)).toEqual({ page: "1", limit: "10", ...place, sort: "asc" });
    expect(p.dialogs).toBe(dialogs);
    expect(ctl.storeList).toHaveLength(3);
    // The first fix destroys its client, so none may still be running once the list is there.
    expect(p.clients.every((c) => !c.running)).toBe(true);
  });

  it("a fix without district or city names sends the province, never the text null", async () => {
    // The city here is the four-letter text "null", not a missing value. Both it and the empty
    // district must be passed over until the province is reached.
    fakePhone({ status: "granted", fix: { ...WEST_LAKE, city: "null", district: "" } });
    await start();
    expect(api.lastFields(LIST).city).toBe("浙江省");
    expect(ctl.getAddressName()).toEqual(["浙江省", ""]);
  });

  it("the distance order flips between asc and desc, each time for page 1", async () => {
    fakePhone({ status: "granted" });
    await start();
    ctl.chooseJuli();
    await settle();
    ctl.chooseJuli();
    await settle();
    expect(
      api
        .sent(LIST)
        .map((r) => Object.fromEntries(r.fields))
        .map((f) => [f.page, f.sort]),
    ).toEqual([
      ["1", "asc"],
      ["1", "desc"],
      ["1", "asc"],
    ]);
  });

  it("an area choice replaces the place and keeps the position; 全国 sends no city", async () => {
    fakePhone({ status: "granted" });
    await start();
    const area = (id: number, label: string) => new AreaModel().data({ id, label, children: [] });
    // The id -1 marks an "all" entry. With city and area both set to it, only the province is left
    // as the place.
    ctl.onAreaPicked(area(440000, "广东省"), area(-1, "全部市"), area(-1, "全部"));
    await settle();
    expect(api.lastFields(LIST)).toMatchObject({ city: "广东省", lng: "120.1301" });
    ctl.onAreaPicked(area(-1, "全国"), null, null);
    await settle();
    expect(api.lastFields(LIST)).not.toHaveProperty("city");
    expect(ctl.getAddressName()).toEqual(["全国", ""]);
  });

  it("after a sort switch only the newest reply lands", async () => {
    fakePhone({ status: "granted" });
    await start();
    api.hold(LIST);
    // The reply depends on the sort asked for: desc gives two merchants from 20, asc gives four
    // from 40, so the final list shows which request won.
    api.reply(LIST, (f) => ({ code: 1, data: { data: f.sort === "desc" ? stores(2, 20) : stores(4, 40) } }));
    ctl.chooseJuli();
    ctl.chooseJuli();
    await until(() => api.heldCount(LIST) === 2, "both requests");
    // The first tap sent desc (request 0), the second asc (request 1). The newer is answered
    // first; the older one then arrives late and must be dropped, or the list would end as 20 and
    // 21.
    api.release(LIST, 1);
    await settle();
    api.release(LIST, 0);
    await settle();
    expect(ctl.storeList.map((s) => s.merchant_id)).toEqual([40, 41, 42, 43]);
  });

  it("the page counter moves on only when a page arrives", async () => {
    fakePhone({ status: "granted" });
    api.reply(LIST, { code: 1, data: { data: stores(10) } });
    await start();
    // Page 2 fails here, so the counter stays at 1 and the next call asks for page 2 again. That
    // gives the pages 1, 2, 2 and 10 + 2 = 12 merchants.
    api.reply(LIST, { code: 0, message: "网络错误" });
    await ctl.getDataList(false);
    expect(ctl.page).toBe(1);
    api.reply(LIST, { code: 1, data: { data: stores(2, 11) } });
    await ctl.getDataList(false);
    expect(api.sent(LIST).map((r) => Object.fromEntries(r.fields).page)).toEqual(["1", "2", "2"]);
    expect(ctl.page).toBe(2);
    expect(ctl.storeList).toHaveLength(12);
  });
});

describe("the page's start", () => {
  it("a page closed within the first 500 ms asks nothing and starts no location", async () => {
    const p = fakePhone({ status: "granted" });
    ctl.locateAndLoad(null);
    ctl.onClose();
    // Waits longer than the default 500 ms, so a start step that survived the closing would have
    // run by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(api.sent(LIST)).toHaveLength(0);
    expect(p.clients).toHaveLength(0);
  });

  it("puts 全国 with the id -1 and no cities in front of the provinces", async () => {
    api.reply("api/v1/getArea", { code: 1, data: [{ id: 330000, label: "浙江省", children: [] }] });
    await ctl.getAreaListData();
    expect(ctl.areaList.map((a) => [a.areaId, a.areaName, a.child])).toEqual([
      [-1, "全国", []],
      [330000, "浙江省", []],
    ]);
  });
});
