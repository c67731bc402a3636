/*
 * Runs the endpoint methods of an Api and of its zu and vro groups against a fake service that
 * gives one and the same reply to whatever path is asked. A table of calls pins the verb, path and
 * ordered parameters of the requests, and one test compares that table with the methods found on
 * the three prototypes. The later suites vary the reply through answer and refuse, then look at
 * what reached the success callback, the failure callback, the toast mock and the returned
 * promise. State shared by the tests is the current reply, the list of sent requests and the toast
 * mock; the reply and the toast are set anew before each test. A call has to be awaited through
 * the spied request layer before its callbacks are checked, which is what run does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../app/Toast";
import {
  AttrModel,
  MingxiModel,
  PayReturnModel,
  RechargeOptionsModel,
  TaskLevelModel,
  TeamInfoModel,
  WeiChatPayModel,
} from "../model";
import type { JsonValue } from "../model/json";
import { mockService, type ReplyBody } from "../testing/msw";
import { Api } from "./Api";
import { ApiVro, getSkuByAttList } from "./ApiVro";
import { ApiZu } from "./ApiZu";

/** The first argument of a mock's first call; fails the test when it was never called. */
function firstArg<T>(fn: { mock: { calls: unknown[][] } }): T {
  // A missing call and a call without arguments differ here: the first throws, the second returns
  // undefined under the type T, since the cast at the end checks nothing at run time.
  const first = fn.mock.calls[0];
  if (first === undefined) throw new Error("the callback was not called");
  return first[0] as T;
}

vi.mock("../app/Toast", () => ({ Toast: { show: vi.fn() } }));
// A page pushed for a result answers at once with null, so code that waits for such a result goes
// on without a screen.
vi.mock("../app/Navi", () => ({ Navi: { pushForResult: vi.fn(async () => null) } }));

/**
 * vi.mocked changes the type alone; this is the same function object that the mocked module
 * exports, so calls made by the code under test are recorded here.
 */
const toast = vi.mocked(Toast.show);

// Every path gets the one reply the test sets.
const service = mockService();
/**
 * The list is taken once, when the module loads. It therefore has to be emptied in place between
 * tests: were it replaced by a new array, this constant would keep pointing at the old one and the
 * check for exactly one request would fail.
 */
const sent = service.requests;
/**
 * The newest reply wins: the hooks set a default, and a test that calls answer, refuse or replyAll
 * before its endpoint call replaces it.
 */
const replyAll = (body: ReplyBody) => service.replyAll(body);

// A test that sets no reply of its own gets a success with an empty object. The toast needs its
// reset as well, because checks such as "has not been called" and the comparison of full call
// lists would otherwise count toasts of earlier tests.
beforeEach(() => {
  replyAll({ code: 1, message: "ok", data: {} });
  toast.mockReset();
});
afterEach(() => vi.useRealTimers());

/**
 * Code 1 is what the calls take as success, so the outcome then depends on whether the data has
 * the shape that the call reads.
 */
function answer(data: JsonValue): void {
  replyAll({ code: 1, message: "ok", data });
}

/**
 * The parameters are wider than the reply's own types and the casts let them through. A code other
 * than 1 ends as a failure; -1 is handled apart, as an expired log-in, unless isRedirect was
 * called first.
 */
function refuse(code: JsonValue, message: JsonValue): void {
  replyAll({ code: code as ReplyBody["code"], message: message as string, data: null });
}

/** An Api whose calls can be awaited, and the paths as its endpoint calls handed them over. */
function harness() {
  // The spies go onto this one request object and still call through to the real methods. Calls of
  // the zu and vro groups are seen too, which holds only as long as the groups send through the
  // same object as the Api itself. The spies have to be in place before the first endpoint call.
  const api = new Api();
  const spies = (["sendGet", "sendPost", "sendPut", "sendDel"] as const).map((verb) => vi.spyOn(api.request, verb));
  return {
    api,
    // The paths come grouped by verb in the order GET, POST, PUT, DELETE, not in the order of the
    // calls. With a single call, as in the table test, the two are the same.
    paths: () => spies.flatMap((s) => s.mock.calls.map((c) => c[0])),
    // The recorded results are the promises that the request methods returned. They are collected
    // at the moment of the call, so settle has to come after the endpoint calls; called earlier it
    // would wait for nothing. The tests read their callbacks right afterwards, so the callbacks
    // must have run by the time these promises end.
    settle: () => Promise.all(spies.flatMap((s) => s.mock.results.map((r) => r.value))),
  };
}

/**
 * The loose parameter list lets one mock stand in for success callbacks of different types, and
 * for several callbacks of the same call.
 */
type Ok = (...values: unknown[]) => void;
type Fail = (code: string, message: string) => void;

/** Runs one endpoint call and waits until it has ended. */
async function run(call: (api: Api, ok: Ok, fail: Fail) => void) {
  // A new Api for each run keeps parameters, a cancellation or a changed redirect setting from
  // leaking into the next call. The two mocks are offered to the call, which may ignore them and
  // use callbacks of its own; the returned fail then simply stays uncalled.
  const h = harness();
  const ok = vi.fn();
  const fail = vi.fn();
  call(h.api, ok, fail);
  await h.settle();
  return { ok, fail, paths: h.paths(), api: h.api };
}

interface Row {
  /**
   * The text up to the first space must be the method's name, with "zu." or "vro." before it for
   * the two groups, because the coverage test cuts it there. What follows the space is free and
   * tells apart several rows of one method.
   */
  name: string;
  /**
   * Has to cause exactly one request, since the table test expects a single entry in the list of
   * sent requests.
   */
  call: (api: Api, ok: Ok, fail: Fail) => void;
  verb: "GET" | "POST" | "PUT" | "DELETE";
  /** The path exactly as the endpoint hands it to the request layer. */
  path: string;
  /**
   * Name and value pairs in sending order, with values as texts: the number 7 given to a call
   * appears as "7". A row without them expects a request with no parameters.
   */
  params?: [string, string][];
  /** Reply data of the shape the call reads (an empty object unless given). */
  data?: JsonValue;
}

/**
 * Fits only where page 1 is wanted and the limit directly follows the page. Calls with another
 * page, or with a parameter between the two as in todayRewardLog, spell their pairs out.
 */
const PAGE_10: [string, string][] = [
  ["page", "1"],
  ["limit", "10"],
];

/**
 * A row's data has to be readable by its call, because the table test also demands that nothing
 * fails: lists read straight from the data get an empty list, and calls that read a text get a
 * text. Calls that hand out several values receive the same success mock for each of them.
 */
const ROWS: Row[] = [
  // Api: tasks and task packs
  { name: "getTaskList", call: (a, ok) => a.getTaskList(ok), verb: "GET", path: "/api/v1/adTask/taskList" },
  {
    name: "getTaskConfig",
    call: (a, ok) => a.getTaskConfig(ok),
    verb: "GET",
    path: "/api/v1/memberMill/memberMillTotal",
  },
  { name: "getVipInfo", call: (a, ok) => a.getVipInfo(ok, ok), verb: "GET", path: "api/v1/adTask/getVipInfo" },
  { name: "adTips", call: (a, ok) => a.adTips(ok), verb: "GET", path: "api/v1/adTask/adTips" },
  {
    name: "getAllEarnings",
    call: (a, ok, fail) => a.getAllEarnings(ok, fail),
    verb: "POST",
    path: "api/v1/memberMill/apiGetAllEarnings",
  },
  {
    name: "taskList",
    call: (a, ok, fail) => a.taskList("2", ok, fail),
    verb: "GET",
    path: "api/v1/mill/millList",
    params: [["type", "2"]],
    data: [],
  },
  {
    name: "taskList without a pack type",
    // A pack type of null leaves the parameter out altogether, so the request carries no fields.
    call: (a, ok, fail) => a.taskList(null, ok, fail),
    verb: "GET",
    path: "api/v1/mill/millList",
    data: [],
  },
  {
    name: "myTaskList",
    // The arguments are page, status and pack type, whereas the status is sent first. Status 0 is
    // sent as "0" and not taken for a missing value, while the null pack type is dropped.
    call: (a, ok, fail) => a.myTaskList(1, 0, null, ok, fail),
    verb: "GET",
    path: "api/v1/memberMill/memberMillList",
    params: [["status", "0"], ...PAGE_10],
  },
  {
    name: "myTaskList with an empty pack type",
    // An empty pack type is not the same as null: it is sent, as an empty text behind the limit.
    call: (a, ok, fail) => a.myTaskList(2, 1, "", ok, fail),
    verb: "GET",
    path: "api/v1/memberMill/memberMillList",
    params: [
      ["status", "1"],
      ["page", "2"],
      ["limit", "10"],
      ["type", ""],
    ],
  },
  {
    name: "taskBuy",
    // The null data is a success here. The call then passes a fixed text to its callback, as the
    // conversion tests below show.
    call: (a, ok) => a.taskBuy(7, "123456", ok),
    verb: "POST",
    path: "api/v1/memberMill/millBuy",
    params: [
      ["mill_id", "7"],
      ["password", "123456"],
    ],
    data: null,
  },
  // Api: point logs and transfers
  {
    name: "scoreLog",
    // The page is the first argument but the type is sent first, so 2 and "14" change places
    // between the call and the request.
    call: (a, ok, fail) => a.scoreLog(2, "14", ok, fail),
    verb: "POST",
    path: "api/v1/scoreLog",
    params: [
      ["type", "14"],
      ["page", "2"],
      ["limit", "10"],
    ],
  },
  {
    name: "todayRewardLog",
    call: (a, ok, fail) => a.todayRewardLog(1, 2, ok, fail),
    verb: "POST",
    path: "api/v1/todayRewardLog",
    params: [
      ["page", "1"],
      ["type", "2"],
      ["limit", "10"],
    ],
  },
  { name: "getIntro", call: (a, ok) => a.getIntro(ok, ok), verb: "GET", path: "api/v1/mill/getIntro" },
  {
    name: "getTransferFee",
    // All five callbacks are the same mock, so one reply calls it five times. That is why the
    // table test asks whether it was called and not how often.
    call: (a, ok) => a.getTransferFee(ok, ok, ok, ok, ok),
    verb: "GET",
    path: "api/v1/user/getTransferFee",
  },
  {
    name: "pointConvert",
    // The reply has to be a text; null or a record as data would end in the parse failure instead
    // of the success callback.
    call: (a, ok, fail) => a.pointConvert("100", "123456", "balance", 1, ok, fail),
    verb: "POST",
    path: "api/v1/user/pointConvert",
    params: [
      ["number", "100"],
      ["pay_password", "123456"],
      ["balance_type", "balance"],
      ["from_type", "1"],
    ],
    data: "转换成功",
  },
  {
    name: "getTransferInfo",
    call: (a, ok) => a.getTransferInfo(ok, ok),
    verb: "GET",
    path: "api/v1/user/getTransferInfo",
  },
  {
    name: "giftToTrade",
    call: (a, ok) => a.giftToTrade("50", "123456", ok),
    verb: "POST",
    path: "api/v1/user/giftCardToTrade",
    params: [
      ["number", "50"],
      ["pay_password", "123456"],
    ],
    data: "转换成功",
  },
  // Api: team, levels and applications
  { name: "teamInfo", call: (a, ok) => a.teamInfo(ok), verb: "GET", path: "api/v1/user/teamInfo" },
  {
    name: "teamList",
    // The value 0 for is_real must survive the filter that drops missing values. A plain
    // truthiness test in the call would lose it and break this row.
    call: (a, ok, fail) => a.teamList(1, 0, "张", "active", "desc", ok, fail),
    verb: "GET",
    path: "api/v1/user/teamList",
    params: [...PAGE_10, ["keywords", "张"], ["is_real", "0"], ["column", "active"], ["sort", "desc"]],
  },
  {
    name: "teamList without keywords, column or sort",
    // The text "null", the empty text and null itself count alike as missing, so keywords, column
    // and sort are all left out while page, limit and is_real remain.
    call: (a, ok, fail) => a.teamList(2, 1, "null", "", null, ok, fail),
    verb: "GET",
    path: "api/v1/user/teamList",
    params: [
      ["page", "2"],
      ["limit", "10"],
      ["is_real", "1"],
    ],
  },
  { name: "levelList", call: (a, ok) => a.levelList(ok), verb: "GET", path: "api/v1/memberLevel/levelList", data: [] },
  {
    name: "getMemberAgentInfo",
    call: (a, ok, fail) => a.getMemberAgentInfo(ok, fail),
    verb: "GET",
    path: "api/v1/getMemberAgentInfo",
  },
  { name: "agentIntroduce", call: (a, ok) => a.agentIntroduce(ok), verb: "GET", path: "api/v1/agentIntroduce" },
  {
    name: "applyAgent",
    call: (a, ok, fail) => a.applyAgent("2", 110100, "张三", "13800000000", "备注", ok, fail),
    verb: "POST",
    path: "/api/v1/addCityApply",
    params: [
      ["grade", "2"],
      ["city_id", "110100"],
      ["name", "张三"],
      ["phone", "13800000000"],
      ["remark", "备注"],
    ],
    data: "提交成功",
  },
  {
    name: "businessApply",
    // The call takes its values by position, so the texts differ to show a swap. Province and city
    // are both "北京市" here, so a swap of those two would show only in the next row. The contract
    // field has no argument; the call adds it as an empty text.
    call: (a, ok) =>
      a.businessApply(
        "logo.png",
        "小店",
        "简介",
        "公司",
        "license.png",
        "李四",
        "110101199001011234",
        "front.png",
        "back.png",
        "1",
        ["s0.png", "s1.png", "s2.png"],
        "13900000000",
        "某路1号",
        "116.3",
        "39.9",
        "北京市",
        "北京市",
        "海淀区",
        ok,
      ),
    verb: "POST",
    path: "/api/v1/merchant/apply",
    params: [
      ["merchant_logo", "logo.png"],
      ["merchant_name", "小店"],
      ["short_intro", "简介"],
      ["company_name", "公司"],
      ["license", "license.png"],
      ["real_name", "李四"],
      ["id_number", "110101199001011234"],
      ["front", "front.png"],
      ["opposite", "back.png"],
      ["contract", ""],
      ["merchant_type", "1"],
      ["merchant_phone", "13900000000"],
      ["merchant_address", "某路1号"],
      ["longitude", "116.3"],
      ["latitude", "39.9"],
      ["province_name", "北京市"],
      ["city_name", "北京市"],
      ["area_name", "海淀区"],
      ["store[0]}", "s0.png"],
      ["store[1]}", "s1.png"],
      ["store[2]}", "s2.png"],
    ],
  },
  {
    name: "businessApply without store pictures",
    // Each argument has its own value here, with "P", "C" and "A" for the three area names, so any
    // two exchanged arguments would show up in the wrong field. Longitude and latitude are given
    // as numbers and leave as texts, and an empty list of pictures adds no store field.
    call: (a, ok) =>
      a.businessApply("l", "n", "s", "c", "li", "r", "i", "f", "o", "2", [], "p", "a", 1, 2, "P", "C", "A", ok),
    verb: "POST",
    path: "/api/v1/merchant/apply",
    params: [
      ["merchant_logo", "l"],
      ["merchant_name", "n"],
      ["short_intro", "s"],
      ["company_name", "c"],
      ["license", "li"],
      ["real_name", "r"],
      ["id_number", "i"],
      ["front", "f"],
      ["opposite", "o"],
      ["contract", ""],
      ["merchant_type", "2"],
      ["merchant_phone", "p"],
      ["merchant_address", "a"],
      ["longitude", "1"],
      ["latitude", "2"],
      ["province_name", "P"],
      ["city_name", "C"],
      ["area_name", "A"],
    ],
  },
  // Api: merchants near the member
  {
    name: "getRealMerchantList",
    // Latitude comes before longitude in the arguments but after it in the request: "39.9",
    // "116.3" goes out as lng 116.3 and then lat 39.9.
    call: (a, ok, fail) => a.getRealMerchantList(1, "海淀区", "39.9", "116.3", "asc", ok, fail),
    verb: "POST",
    path: "/api/v1/physicalMerchant",
    params: [...PAGE_10, ["lng", "116.3"], ["lat", "39.9"], ["city", "海淀区"], ["sort", "asc"]],
  },
  {
    name: "getRealMerchantList for a whole area, without location or sort",
    // The area name "全部市" means no restriction, so no city is sent. Null, the text "null" and the
    // empty text are each treated as missing for latitude, longitude and sort, which leaves just
    // page and limit.
    call: (a, ok, fail) => a.getRealMerchantList(1, "全部市", null, "null", "", ok, fail),
    verb: "POST",
    path: "/api/v1/physicalMerchant",
    params: PAGE_10,
  },
  {
    name: "getRealMerchantList without an area name",
    // Latitude and longitude are judged separately: the empty longitude is dropped although the
    // latitude is still sent. A missing area name acts like the name for a whole area.
    call: (a, ok, fail) => a.getRealMerchantList(1, null, "39.9", "", "desc", ok, fail),
    verb: "POST",
    path: "/api/v1/physicalMerchant",
    params: [...PAGE_10, ["lat", "39.9"], ["sort", "desc"]],
  },
  // Api: profile picture, version check, storage credentials
  {
    name: "modifyHeader",
    // The upload type is added by the call itself; the caller gives just the picture's address,
    // and the success callback gets the address found in the reply.
    call: (a, ok) => a.modifyHeader("https://b.e/a.png", ok),
    verb: "POST",
    path: "/api/v1/editPhoto",
    params: [
      ["upload_type", "server"],
      ["url", "https://b.e/a.png"],
    ],
    data: { url: "https://b.e/a.png" },
  },
  { name: "getVersion", call: (a, ok) => a.getVersion(ok), verb: "GET", path: "/api/v1/version/1" },
  {
    name: "getOssConfig",
    // The void discards the promise this call returns. The run still waits long enough, because it
    // watches the spied request and not the endpoint's own result.
    call: (a, ok) => void a.getOssConfig(ok),
    verb: "POST",
    path: "/api/v1/uploadToken",
    data: { bucketName: "lumora", ossEndpoint: "oss-cn-hangzhou.aliyuncs.com" },
  },

  // ApiZu: bill recharges
  {
    name: "zu.getRechargeOptions",
    call: (a, ok, fail) => a.zu.getRechargeOptions(ok, fail),
    verb: "GET",
    path: "api/v1/phoneRecharge/rechargeOptions",
    data: [],
  },
  {
    name: "zu.getIntroduce",
    call: (a, ok, fail) => a.zu.getIntroduce(ok, fail),
    verb: "GET",
    path: "api/v1/phoneRecharge/getIntroduce",
  },
  {
    name: "zu.createPhoneOrder",
    call: (a, ok, fail) => a.zu.createPhoneOrder(3, "13800000000", ok, fail),
    verb: "POST",
    path: "api/v1/phoneRechargeLog/createOrder",
    params: [
      ["phone_recharge_id", "3"],
      ["phone", "13800000000"],
    ],
  },
  {
    name: "zu.phoneOrderRecharge",
    // The record lists of the three recharge kinds send status and page but no limit, unlike the
    // paged calls that use PAGE_10.
    call: (a, ok, fail) => a.zu.phoneOrderRecharge("1", 2, ok, fail),
    verb: "GET",
    path: "api/v1/phoneRechargeLog/rechargeLogs",
    params: [
      ["status", "1"],
      ["page", "2"],
    ],
  },
  {
    name: "zu.getDianRechargeOptions",
    call: (a, ok, fail) => a.zu.getDianRechargeOptions(ok, fail),
    verb: "GET",
    path: "api/v1/electricRecharge/rechargeOptions",
    data: [],
  },
  {
    name: "zu.getDianIntroduce",
    call: (a, ok, fail) => a.zu.getDianIntroduce(ok, fail),
    verb: "GET",
    path: "api/v1/electricRecharge/getIntroduce",
  },
  {
    name: "zu.createDianOrder",
    // The recharge kinds share their course but not their field names. Electricity sends
    // electric_recharge_id and card_no, water sends water_recharge_id and card_no, and the phone
    // call sends phone_recharge_id and phone.
    call: (a, ok, fail) => a.zu.createDianOrder(4, "998877", ok, fail),
    verb: "POST",
    path: "api/v1/electricRechargeLog/createOrder",
    params: [
      ["electric_recharge_id", "4"],
      ["card_no", "998877"],
    ],
  },
  {
    name: "zu.dianOrderRecharge",
    call: (a, ok, fail) => a.zu.dianOrderRecharge("0", 1, ok, fail),
    verb: "GET",
    path: "api/v1/electricRechargeLog/rechargeLogs",
    params: [
      ["status", "0"],
      ["page", "1"],
    ],
  },
  {
    name: "zu.getShuiRechargeOptions",
    call: (a, ok, fail) => a.zu.getShuiRechargeOptions(ok, fail),
    verb: "GET",
    path: "api/v1/waterRecharge/rechargeOptions",
    data: [],
  },
  {
    name: "zu.getShuiIntroduce",
    call: (a, ok, fail) => a.zu.getShuiIntroduce(ok, fail),
    verb: "GET",
    path: "api/v1/waterRecharge/getIntroduce",
  },
  {
    name: "zu.createShuiOrder",
    call: (a, ok, fail) => a.zu.createShuiOrder(5, "556677", ok, fail),
    verb: "POST",
    path: "api/v1/waterRechargeLog/createOrder",
    params: [
      ["water_recharge_id", "5"],
      ["card_no", "556677"],
    ],
  },
  {
    name: "zu.shuiOrderRecharge",
    call: (a, ok, fail) => a.zu.shuiOrderRecharge("2", 3, ok, fail),
    verb: "GET",
    path: "api/v1/waterRechargeLog/rechargeLogs",
    params: [
      ["status", "2"],
      ["page", "3"],
    ],
  },
  // ApiZu: orders
  {
    name: "zu.getOrderList",
    // The first argument is the page and the second the status, so 1 and 2 here end up as page 1
    // and status 2.
    call: (a, ok, fail) => a.zu.getOrderList(1, 2, ok, fail),
    verb: "GET",
    path: "api/v1/order",
    params: [...PAGE_10, ["status", "2"]],
  },
  {
    name: "zu.getOrderDetails",
    call: (a, ok, fail) => a.zu.getOrderDetails(57, ok, fail),
    verb: "GET",
    path: "api/v1/order/57",
  },
  {
    name: "zu.getOrderDetails with an id that needs encoding",
    // The id becomes one path segment: the slash turns into %2F and the space into %20. Without
    // the encoding, "a/b c" would split the path and address something else. The service records
    // the path still encoded, so the same text can be compared on both sides.
    call: (a, ok, fail) => a.zu.getOrderDetails("a/b c", ok, fail),
    verb: "GET",
    path: "api/v1/order/a%2Fb%20c",
  },
  {
    name: "zu.cancelOrder",
    call: (a, ok, fail) => a.zu.cancelOrder(57, ok, fail),
    verb: "POST",
    path: "api/v1/order/close",
    params: [["order_id", "57"]],
  },
  {
    name: "zu.shouhuoOrder",
    call: (a, ok, fail) => a.zu.shouhuoOrder(57, ok, fail),
    verb: "POST",
    path: "api/v1/order/done",
    params: [["order_id", "57"]],
  },
  {
    name: "zu.quxiaoTuikuanOrder",
    call: (a, ok, fail) => a.zu.quxiaoTuikuanOrder("58", ok, fail),
    verb: "POST",
    path: "api/v1/order/cancel",
    params: [["order_id", "58"]],
  },
  // ApiZu: payout accounts
  {
    name: "zu.bankCardList",
    call: (a, ok, fail) => a.zu.bankCardList(1, ok, fail),
    verb: "GET",
    path: "api/v1/getBankList",
    params: PAGE_10,
  },
  {
    name: "zu.addBankCard",
    call: (a, ok, fail) => a.zu.addBankCard("工商银行", "6222000011112222", "张三", ok, fail),
    verb: "POST",
    path: "api/v1/createBank",
    params: [
      ["bank", "工商银行"],
      ["number", "6222000011112222"],
      ["real_name", "张三"],
    ],
  },
  {
    name: "zu.delBankCard",
    call: (a, ok, fail) => a.zu.delBankCard(9, ok, fail),
    verb: "POST",
    path: "api/v1/delBank",
    params: [["id", "9"]],
  },
  {
    name: "zu.getWxAlipayInfo",
    call: (a, ok, fail) => a.zu.getWxAlipayInfo(ok, fail),
    verb: "GET",
    path: "api/v1/payAccount",
  },
  {
    name: "zu.bindAlipay",
    call: (a, ok, fail) => a.zu.bindAlipay("张三", "zs@example.com", "https://b.e/code.png", ok, fail),
    verb: "POST",
    path: "api/v1/bindAlipay",
    params: [
      ["alipay_name", "张三"],
      ["alipay_ac", "zs@example.com"],
      ["alipay_code", "https://b.e/code.png"],
    ],
  },
  {
    name: "zu.bindWx",
    call: (a, ok, fail) => a.zu.bindWx("张三", "wx_zs", "https://b.e/wx.png", ok, fail),
    verb: "POST",
    path: "api/v1/bindWxpay",
    params: [
      ["wx_name", "张三"],
      ["wx_number", "wx_zs"],
      ["wx_code", "https://b.e/wx.png"],
    ],
  },
  {
    name: "zu.unbindAlipay",
    call: (a, ok, fail) => a.zu.unbindAlipay("123456", "654321", ok, fail),
    verb: "POST",
    path: "api/v1/unBindAlipay",
    params: [
      ["pay_password", "123456"],
      ["sms_code", "654321"],
    ],
  },
  {
    name: "zu.unbindWeichat",
    call: (a, ok, fail) => a.zu.unbindWeichat("123456", "654321", ok, fail),
    verb: "POST",
    path: "api/v1/unBindWxpay",
    params: [
      ["pay_password", "123456"],
      ["sms_code", "654321"],
    ],
  },
  // ApiZu: real-name verification
  {
    name: "zu.authConfigData",
    call: (a, ok, fail) => a.zu.authConfigData(ok, fail),
    verb: "GET",
    path: "api/v1/memberReal/getConfigs",
  },
  { name: "zu.authData", call: (a, ok, fail) => a.zu.authData(ok, fail), verb: "GET", path: "api/v1/memberReal/info" },
  {
    name: "zu.areaByIdNum",
    call: (a, ok, fail) => a.zu.areaByIdNum("110101199001011234", ok, fail),
    verb: "POST",
    path: "api/v1/memberReal/getAreaByIdNum",
    params: [["id_num", "110101199001011234"]],
  },
  {
    name: "zu.realSubmit",
    // The type "1" is fixed by this call. The submission after a failure sends "2" instead,
    // together with the id of the earlier entry and two pictures.
    call: (a, ok, fail) => a.zu.realSubmit("13800000000", "张三", "110101199001011234", 11, 1101, 110101, ok, fail),
    verb: "POST",
    path: "api/v1/memberReal/submit",
    params: [
      ["phone", "13800000000"],
      ["real_name", "张三"],
      ["province_id", "11"],
      ["city_id", "1101"],
      ["area_id", "110101"],
      ["type", "1"],
      ["id_num", "110101199001011234"],
    ],
  },
  {
    name: "zu.realFailedSubmit",
    // The id number is the fourth argument but the last field sent, behind the area ids and the
    // type.
    call: (a, ok, fail) =>
      a.zu.realFailedSubmit(8, "13800000000", "张三", "1101", 11, 1101, 110101, "f.png", "b.png", ok, fail),
    verb: "POST",
    path: "api/v1/memberReal/submit",
    params: [
      ["id", "8"],
      ["phone", "13800000000"],
      ["real_name", "张三"],
      ["id_positive", "f.png"],
      ["id_reverse", "b.png"],
      ["province_id", "11"],
      ["city_id", "1101"],
      ["area_id", "110101"],
      ["type", "2"],
      ["id_num", "1101"],
    ],
  },
  // ApiZu: nickname and pay password
  {
    name: "zu.editUserInfo",
    // A null value is sent here as an empty text and not left out, in contrast to the optional
    // filters of the list calls.
    call: (a, ok, fail) => a.zu.editUserInfo("小明", "12345", null, ok, fail),
    verb: "POST",
    path: "api/v1/editUserInfo",
    params: [
      ["name", "小明"],
      ["qq", "12345"],
      ["wx", ""],
    ],
  },
  {
    name: "zu.changePayPass",
    call: (a, ok) => a.zu.changePayPass("13800000000", "111111", "111111", "654321", ok),
    verb: "POST",
    path: "api/v1/editPayPassword",
    params: [
      ["account", "13800000000"],
      ["pay_password", "111111"],
      ["pay_password_confirmation", "111111"],
      ["sms_code", "654321"],
    ],
  },

  // ApiVro: account and shared look-ups
  {
    name: "vro.register",
    // The password and its confirmation differ, as do the two pay passwords, and the request still
    // goes out with both: the call does not compare them. Distinct values also show that no pair
    // is mixed up.
    call: (a, ok, fail) => a.vro.register("13800000000", "123456", "pw1", "pw2", "pay1", "pay2", "LM0001", ok, fail),
    verb: "POST",
    path: "api/v1/register",
    params: [
      ["account", "13800000000"],
      ["sms_code", "123456"],
      ["password", "pw1"],
      ["password_confirmation", "pw2"],
      ["pay_password", "pay1"],
      ["pay_password_confirmation", "pay2"],
      ["invite_code", "LM0001"],
    ],
  },
  {
    name: "vro.login",
    call: (a, ok, fail) => a.vro.login("13800000000", "123456", ok, fail),
    verb: "POST",
    path: "api/v1/login",
    params: [
      ["account", "13800000000"],
      ["password", "123456"],
    ],
  },
  {
    name: "vro.forgetPassword",
    call: (a, ok) => a.vro.forgetPassword("13800000000", "pw", "pw", "123456", ok),
    verb: "POST",
    path: "api/v1/forget",
    params: [
      ["account", "13800000000"],
      ["password", "pw"],
      ["password_confirmation", "pw"],
      ["sms_code", "123456"],
    ],
  },
  {
    name: "vro.sendSms",
    call: (a, ok, fail) => a.vro.sendSms("13800000000", "register", ok, fail),
    verb: "POST",
    path: "api/v1/send/code",
    params: [
      ["to", "13800000000"],
      ["scene", "register"],
    ],
  },
  { name: "vro.getPersonInfo", call: (a, ok) => a.vro.getPersonInfo(ok), verb: "GET", path: "api/v1/getPerson" },
  {
    name: "vro.protocol",
    call: (a, ok) => a.vro.protocol(2, ok),
    verb: "GET",
    path: "api/v1/agreement",
    params: [["type", "2"]],
  },
  { name: "vro.getAreaList", call: (a, ok) => a.vro.getAreaList(ok), verb: "GET", path: "api/v1/getArea", data: [] },
  // ApiVro: home content, notices, messages and articles
  { name: "vro.bannerList", call: (a, ok) => a.vro.bannerList(ok), verb: "GET", path: "api/v1/banner/all", data: [] },
  { name: "vro.bannerDetail", call: (a, ok) => a.vro.bannerDetail(3, ok), verb: "GET", path: "api/v1/banner/id/3" },
  {
    name: "vro.categoryList",
    call: (a, ok) => a.vro.categoryList(ok),
    verb: "GET",
    path: "api/v1/good/category",
    data: [],
  },
  {
    name: "vro.announceList",
    // The page is accepted as a text as well as a number; either way it leaves as "1".
    call: (a, ok) => a.vro.announceList("1", ok),
    verb: "GET",
    path: "api/v1/announce/all",
    params: PAGE_10,
  },
  {
    name: "vro.announceDetail",
    call: (a, ok) => a.vro.announceDetail(4, ok),
    verb: "GET",
    path: "/api/v1/announce/id/4",
  },
  {
    name: "vro.announceNewDetail",
    call: (a, ok) => a.vro.announceNewDetail(ok),
    verb: "GET",
    path: "/api/v1/announce/new",
  },
  {
    name: "vro.messageList",
    call: (a, ok, fail) => a.vro.messageList("2", ok, fail),
    verb: "GET",
    path: "api/v1/message/all",
    params: [
      ["page", "2"],
      ["limit", "10"],
    ],
  },
  { name: "vro.messageDetail", call: (a, ok) => a.vro.messageDetail(5, ok), verb: "GET", path: "/api/v1/message/5" },
  {
    name: "vro.articleDetail",
    call: (a, ok) => a.vro.articleDetail(6, ok),
    verb: "GET",
    path: "/api/v1/article/id/6",
  },
  {
    name: "vro.environmentalCircleList",
    // The category id is fixed inside the call and follows the page parameters, so a caller
    // chooses just the page.
    call: (a, ok, fail) => a.vro.environmentalCircleList(1, ok, fail),
    verb: "GET",
    path: "api/v1/article/all",
    params: [...PAGE_10, ["cate_id", "5"]],
  },
  { name: "vro.getQQGroup", call: (a, ok) => a.vro.getQQGroup(ok), verb: "GET", path: "api/v1/index/getQQGroup" },
  {
    name: "vro.getCustomerList",
    call: (a, ok, fail) => a.vro.getCustomerList(ok, fail),
    verb: "GET",
    path: "api/v1/customList",
    data: [],
  },
  {
    name: "vro.getUnReadNumber",
    call: (a, ok) => a.vro.getUnReadNumber(ok),
    verb: "GET",
    path: "api/v1/article/unread",
  },
  // ApiVro: public-welfare projects
  {
    name: "vro.welfareList",
    call: (a, ok, fail) => a.vro.welfareList(1, ok, fail),
    verb: "GET",
    path: "api/v1/welfare/list",
    params: PAGE_10,
  },
  {
    name: "vro.welfareDetail",
    call: (a, ok) => a.vro.welfareDetail(2, ok),
    verb: "GET",
    path: "api/v1/welfare/info",
    params: [["id", "2"]],
  },
  {
    name: "vro.welfareDonate",
    call: (a, ok, fail) => a.vro.welfareDonate(2, "10.5", "123456", ok, fail),
    verb: "POST",
    path: "api/v1/welfare/donate",
    params: [
      ["id", "2"],
      ["num", "10.5"],
      ["password", "123456"],
    ],
  },
  {
    name: "vro.welfareLogList",
    // The arguments are the page and then the project id, so 1 is the page and 2 the id.
    call: (a, ok, fail) => a.vro.welfareLogList(1, 2, ok, fail),
    verb: "GET",
    path: "api/v1/welfareLog/list",
    params: [...PAGE_10, ["id", "2"]],
  },
  {
    name: "vro.donateRangeList",
    call: (a, ok, fail) => a.vro.donateRangeList(1, ok, fail),
    verb: "GET",
    path: "api/v1/welfareLog/donateRange",
    params: PAGE_10,
  },
  // ApiVro: speed-up points
  {
    name: "vro.todayPrimarySpeed",
    call: (a, ok, fail) => a.vro.todayPrimarySpeed(1, ok, fail),
    verb: "GET",
    path: "api/v1/todayPrimarySpeed",
    params: PAGE_10,
  },
  {
    name: "vro.todayAdvanceSpeed",
    call: (a, ok, fail) => a.vro.todayAdvanceSpeed(1, ok, fail),
    verb: "GET",
    path: "api/v1/todayAdvanceSpeed",
    params: PAGE_10,
  },
  {
    name: "vro.todayPrimarySpeedInfo",
    call: (a, ok) => a.vro.todayPrimarySpeedInfo(ok),
    verb: "GET",
    path: "api/v1/todayPrimarySpeedInfo",
  },
  {
    name: "vro.todayAdvanceSpeedInfo",
    call: (a, ok) => a.vro.todayAdvanceSpeedInfo(ok),
    verb: "GET",
    path: "api/v1/todayAdvanceSpeedInfo",
  },
  // ApiVro: goods, cart and merchant
  {
    name: "vro.getGoodList",
    // The environments are an array and are sent one field per entry, with the index in the name.
    // The optional filters from the last argument follow behind them.
    call: (a, ok, fail) => a.vro.getGoodList(1, ["1"], ok, fail, { category_one_id: 3 }),
    verb: "GET",
    path: "api/v1/good/list",
    params: [...PAGE_10, ["env[0]", "1"], ["category_one_id", "3"]],
  },
  {
    name: "vro.getGoodList with two environments and an empty title",
    // A filter that is given but empty is still sent, so a caller who wants no title filter has to
    // leave the key out.
    call: (a, ok, fail) => a.vro.getGoodList(2, ["1", "3"], ok, fail, { title: "" }),
    verb: "GET",
    path: "api/v1/good/list",
    params: [
      ["page", "2"],
      ["limit", "10"],
      ["env[0]", "1"],
      ["env[1]", "3"],
      ["title", ""],
    ],
  },
  {
    name: "vro.getGoodList of the chosen goods",
    call: (a, ok, fail) => a.vro.getGoodList(1, ["1"], ok, fail, { is_choice: "1" }),
    verb: "GET",
    path: "api/v1/good/list",
    params: [...PAGE_10, ["env[0]", "1"], ["is_choice", "1"]],
  },
  {
    name: "vro.goodsDetailInfo",
    call: (a, ok, fail) => a.vro.goodsDetailInfo(10, 20, ok, fail),
    verb: "GET",
    path: "api/v1/good/detail",
    params: [
      ["goods_id", "10"],
      ["merchant_id", "20"],
    ],
  },
  {
    name: "vro.shopDetail without a location",
    // The location is a pair of optional arguments behind the callback; left out, it adds no
    // fields to the request.
    call: (a, ok) => a.vro.shopDetail(20, ok),
    verb: "GET",
    path: "api/v1/merchant/detail",
    params: [["merchant_id", "20"]],
  },
  {
    name: "vro.shopDetail",
    // Latitude is given first and longitude second, while the request has lng before lat.
    call: (a, ok) => a.vro.shopDetail(20, ok, "39.9", "116.3"),
    verb: "GET",
    path: "api/v1/merchant/detail",
    params: [
      ["merchant_id", "20"],
      ["lng", "116.3"],
      ["lat", "39.9"],
    ],
  },
  {
    name: "vro.addCart",
    call: (a, ok) => a.vro.addCart(10, 11, 2, 20, ok),
    verb: "POST",
    path: "api/v1/addcart",
    params: [
      ["goods_id", "10"],
      ["sku_id", "11"],
      ["count", "2"],
      ["merchant_id", "20"],
    ],
  },
  { name: "vro.getCartList", call: (a, ok) => a.vro.getCartList(ok), verb: "GET", path: "api/v1/cart" },
  {
    name: "vro.changeCart",
    call: (a, ok) => a.vro.changeCart(30, 3, ok),
    verb: "POST",
    path: "api/v1/updateCart",
    params: [
      ["id", "30"],
      ["count", "3"],
    ],
  },
  {
    name: "vro.deleteCartList",
    // The ids go out as one comma-separated text. Numbers and texts may be mixed: 30 and "31"
    // become "30,31".
    call: (a, ok) => a.vro.deleteCartList([30, "31"], ok),
    verb: "POST",
    path: "api/v1/delcart",
    params: [["ids", "30,31"]],
  },
  // ApiVro: delivery addresses
  {
    name: "vro.getAddressList",
    call: (a, ok) => a.vro.getAddressList("1", ok),
    verb: "GET",
    path: "api/v1/address",
    params: PAGE_10,
  },
  {
    name: "vro.addAddress",
    // City and area come last in the request, although they are given right after the province,
    // because the call adds them only when they have a value.
    call: (a, ok) => a.vro.addAddress("张三", "138", 11, 1101, 110101, "某路1号", 1, ok),
    verb: "POST",
    path: "api/v1/address",
    params: [
      ["name", "张三"],
      ["phone", "138"],
      ["province_id", "11"],
      ["address", "某路1号"],
      ["default", "1"],
      ["city_id", "1101"],
      ["area_id", "110101"],
    ],
  },
  {
    name: "vro.addAddress without city and area",
    // Both the empty text and null drop the field, so city and area are missing from the request.
    // The 0 for the default mark is kept and sent as "0".
    call: (a, ok) => a.vro.addAddress("张三", "138", 11, "", null, "某路1号", 0, ok),
    verb: "POST",
    path: "api/v1/address",
    params: [
      ["name", "张三"],
      ["phone", "138"],
      ["province_id", "11"],
      ["address", "某路1号"],
      ["default", "0"],
    ],
  },
  {
    name: "vro.changeAddress",
    // Changing an address differs from adding one: a missing city or area is sent as an empty
    // text, and both stand directly behind the province. The address id goes into the path and not
    // into the fields.
    call: (a, ok) => a.vro.changeAddress(7, "张三", "138", 11, "", null, "某路1号", 0, ok),
    verb: "PUT",
    path: "api/v1/address/7",
    params: [
      ["name", "张三"],
      ["phone", "138"],
      ["province_id", "11"],
      ["city_id", ""],
      ["area_id", ""],
      ["address", "某路1号"],
      ["default", "0"],
    ],
  },
  { name: "vro.deleteAddress", call: (a, ok) => a.vro.deleteAddress(7, ok), verb: "DELETE", path: "api/v1/address/7" },
  // ApiVro: orders and payment
  {
    name: "vro.preCreateOrder",
    // The address id stands behind the success callback in the arguments, and is sent last.
    call: (a, ok, fail) => a.vro.preCreateOrder(11, 2, 20, ok, 7, fail),
    verb: "POST",
    path: "api/v1/order/pre",
    params: [
      ["sku_id", "11"],
      ["num", "2"],
      ["merchant_id", "20"],
      ["address_id", "7"],
    ],
  },
  {
    name: "vro.preCreateOrder without an address",
    // A null address leaves the field out here, whereas createOrder sends it as an empty text.
    call: (a, ok, fail) => a.vro.preCreateOrder(11, 2, 20, ok, null, fail),
    verb: "POST",
    path: "api/v1/order/pre",
    params: [
      ["sku_id", "11"],
      ["num", "2"],
      ["merchant_id", "20"],
    ],
  },
  {
    name: "vro.createOrder without an address or remark",
    // Two rules for missing values meet in one call: the null address is sent as an empty text,
    // but a remark of "null" is not sent at all.
    call: (a, ok, fail) => a.vro.createOrder(11, 2, 20, null, "1", ok, fail, "null"),
    verb: "POST",
    path: "api/v1/order",
    params: [
      ["sku_id", "11"],
      ["num", "2"],
      ["merchant_id", "20"],
      ["address_id", ""],
      ["is_cart", "1"],
    ],
  },
  {
    name: "vro.createOrder",
    call: (a, ok, fail) => a.vro.createOrder(11, 2, 20, 7, "2", ok, fail, "尽快发货"),
    verb: "POST",
    path: "api/v1/order",
    params: [
      ["sku_id", "11"],
      ["num", "2"],
      ["merchant_id", "20"],
      ["address_id", "7"],
      ["is_cart", "2"],
      ["remark", "尽快发货"],
    ],
  },
  { name: "vro.orderDetailInfo", call: (a, ok) => a.vro.orderDetailInfo(57, ok), verb: "GET", path: "api/v1/order/57" },
  { name: "vro.orderCount", call: (a, ok) => a.vro.orderCount(ok), verb: "GET", path: "api/v1/order/count" },
  {
    name: "vro.payOrder",
    call: (a, ok, fail) => a.vro.payOrder(57, "3", "1", ok, fail, "123456", "654321"),
    verb: "POST",
    path: "api/v1/apiPay",
    params: [
      ["order_id", "57"],
      ["pay_type", "3"],
      ["pay_env", "1"],
      ["pay_password", "123456"],
      ["sms_code", "654321"],
    ],
  },
  {
    name: "vro.payOrder without a pay password",
    // An empty pay password is left out while the code behind it is still sent, so each of the two
    // optional texts is checked on its own.
    call: (a, ok, fail) => a.vro.payOrder(57, "4", "1", ok, fail, "", "654321"),
    verb: "POST",
    path: "api/v1/apiPay",
    params: [
      ["order_id", "57"],
      ["pay_type", "4"],
      ["pay_env", "1"],
      ["sms_code", "654321"],
    ],
  },
  {
    name: "vro.payOrder without password and code",
    // The empty object that this row gets as its reply is enough for pay type 1: the payment
    // parameters are then a record without values, not a failure.
    call: (a, ok, fail) => a.vro.payOrder(57, "1", "2", ok, fail),
    verb: "POST",
    path: "api/v1/apiPay",
    params: [
      ["order_id", "57"],
      ["pay_type", "1"],
      ["pay_env", "2"],
    ],
  },
];

describe("every endpoint call", () => {
  it.each(ROWS)("$name sends its verb, path and parameters in order", async (row) => {
    // The comparison with undefined matters: a row may ask for null data, as taskBuy does, and a
    // shorter fallback with ?? would turn that null into an empty object.
    answer(row.data === undefined ? {} : row.data);
    const { ok, fail, paths } = await run(row.call);
    // The spied path keeps a leading slash if the endpoint wrote one, so "/api/v1/adTask/taskList"
    // and "api/v1/adTask/adTips" must each match as written.
    expect(paths).toEqual([row.path]);
    expect(sent).toHaveLength(1);
    // The service reports paths without the leading slash, so it is cut from the expected path.
    // The fields are an array of pairs, which makes their order part of the check; an endpoint
    // that adds its parameters in another order fails here.
    expect(sent[0]).toEqual({ verb: row.verb, path: row.path.replace(/^\//, ""), fields: row.params ?? [] });
    // The reply of the expected shape reaches the success callback.
    expect(fail).not.toHaveBeenCalled();
    // A reply that the call cannot read would show the parse error in a toast. This catches calls
    // that have no failure callback to report through.
    expect(toast).not.toHaveBeenCalled();
    expect(ok).toHaveBeenCalled();
  });

  // The comparison works both ways: a new endpoint without a row fails, and so does a row whose
  // method was renamed or removed.
  it("the table covers every endpoint of the three groups", () => {
    // Prototype members that have no row in the table. A new method on one of the three classes
    // needs either a row or an entry in one of these two sets.
    const notEndpoints = new Set([
      "constructor",
      "cancelRequest",
      "isRedirect",
      "convertToT",
      "convertToList",
      "uploadImg",
    ]);
    // Methods that other endpoints share are found on the prototype too, because TypeScript's
    // private and protected marks do not exist at run time. They have to be named here to stay out
    // of the comparison.
    const helpers = new Set(["rechargeOptions", "rechargeIntroduce", "rechargeOrder", "rechargeRecords", "speedLog"]);
    // Reads just the prototype's own names, so methods inherited from a base class and fields set
    // in a constructor do not appear.
    const methods = (proto: object, prefix: string) =>
      Object.getOwnPropertyNames(proto)
        .filter((n) => !notEndpoints.has(n) && !helpers.has(n) && n !== "request")
        .map((n) => prefix + n);
    const declared = [
      ...methods(Api.prototype, ""),
      ...methods(ApiZu.prototype, "zu."),
      ...methods(ApiVro.prototype, "vro."),
    ].sort();
    // "taskList" and "taskList without a pack type" both shrink to "taskList", and the set keeps
    // one of them. The empty fallback is there for the type, as split gives at least one part.
    // Sorting both sides takes the order of the rows out of the comparison.
    const tested = [...new Set(ROWS.map((r) => r.name.split(" ")[0] ?? ""))].sort();
    expect(tested).toEqual(declared);
  });
});

describe("conversions", () => {
  it("a record from null data is the empty record; from an object, a new record of that class", async () => {
    // Null as the whole data is no failure for a record. The callback gets a record of the
    // expected class whose fields are all null, so a screen can read it without testing for null
    // first.
    answer(null);
    const empty = await run((a, ok) => a.getTaskConfig(ok));
    const model = empty.ok.mock.calls[0]?.[0];
    expect(model).toBeInstanceOf(TaskLevelModel);
    expect(Object.values((model as TaskLevelModel).toJson()).every((v) => v === null)).toBe(true);

    // The key team_count is no field of TeamInfoModel. A key that the record does not know
    // therefore does not stop the conversion.
    answer({ team_count: 12 });
    const filled = await run((a, ok) => a.teamInfo(ok));
    expect(filled.ok.mock.calls[0]?.[0]).toBeInstanceOf(TeamInfoModel);
  });

  it("a paged list reads the records under the data's own data key", async () => {
    // The outer data belongs to the reply, the inner one to the page. The total beside the list is
    // not passed on; the callback receives the array alone.
    answer({ data: [{ id: 1 }, { id: 2 }], total: 2 });
    const { ok } = await run((a, okCb, fail) => a.scoreLog(1, "1", okCb, fail));
    const records = ok.mock.calls[0]?.[0] as MingxiModel[];
    expect(records).toHaveLength(2);
    expect(records[0]).toBeInstanceOf(MingxiModel);
  });

  it.each([
    ["data without a list", {}],
    ["a null list", { data: null }],
    ["an empty list", { data: [] }],
  ])("a paged list with %s passes an empty list", async (_name, data) => {
    answer(data);
    const { ok, fail } = await run((a, okCb, failCb) => a.vro.welfareList(1, okCb, failCb));
    // Read from the outside in: one call, with one argument, which is an empty list. A second call
    // or a null in place of the list would fail.
    expect(ok.mock.calls).toEqual([[[]]]);
    expect(fail).not.toHaveBeenCalled();
  });

  // These calls read their list straight from the data, so null data is an empty list for them. A
  // paged list needs an object around its list, and null data there is a parse failure, as the
  // next table shows. The const assertion keeps the names as literal types for the lookup on vro.
  it.each([["bannerList"], ["categoryList"], ["getAreaList"]] as const)(
    "%s with null data passes an empty list",
    async (name) => {
      answer(null);
      const { ok } = await run((a, okCb) => a.vro[name](okCb));
      expect(ok.mock.calls).toEqual([[[]]]);
    },
  );

  // A reply of another shape than the row reads ends as "-99999" "解析错误" in the call's failure kind.
  it.each<[string, JsonValue, (a: Api, ok: Ok, fail: Fail) => void]>([
    ["a paged list with null data", null, (a, ok, fail) => a.scoreLog(1, "1", ok, fail)],
    ["a paged list whose list holds a text", { data: ["x"] }, (a, ok, fail) => a.zu.getOrderList(1, 0, ok, fail)],
    ["a paged list whose list is an object", { data: { a: 1 } }, (a, ok, fail) => a.zu.bankCardList(1, ok, fail)],
    ["a list from the data holding a text", ["x"], (a, ok, fail) => a.vro.getCustomerList(ok, fail)],
    ["a record from a list", [{ id: 1 }], (a, ok, fail) => a.vro.login("a", "b", ok, fail)],
    ["a record from a text", "x", (a, ok, fail) => a.zu.getOrderDetails(1, ok, fail)],
    ["a record with a wrong kind at a typed field", { img: "x" }, (a, ok, fail) => a.vro.login("a", "b", ok, fail)],
    ["a text from null", null, (a, ok, fail) => a.pointConvert("1", "p", "balance", 1, ok, fail)],
    ["a text from a number", 5, (a, ok, fail) => a.applyAgent("1", 1, "n", "p", "r", ok, fail)],
  ])("%s ends as -99999 解析错误", async (_name, data, call) => {
    // The reply has the success code, so the failure arises purely from reading the data. One
    // entry of the wrong kind spoils a whole list: nothing is passed on in part.
    answer(data);
    const { ok, fail } = await run(call);
    expect(ok).not.toHaveBeenCalled();
    // The code is made on the client and handed over like a code from the service, so a failure
    // callback needs no separate path for unreadable data.
    expect(fail.mock.calls).toEqual([["-99999", "解析错误"]]);
    expect(toast.mock.calls).toEqual([["解析错误"]]);
  });

  it.each<[string, JsonValue, (a: Api, ok: Ok) => void, unknown]>([
    ["adTips with null data", null, (a, ok) => a.adTips(ok), ""],
    ["adTips with null tips", { ad_tips: null }, (a, ok) => a.adTips(ok), ""],
    ["adTips", { ad_tips: "看广告" }, (a, ok) => a.adTips(ok), "看广告"],
    ["taskBuy without data", null, (a, ok) => a.taskBuy(1, "p", ok), "兑换成功"],
    ["taskBuy with a text", "已兑换", (a, ok) => a.taskBuy(1, "p", ok), "已兑换"],
    ["agentIntroduce with a null text", { introduce: null }, (a, ok) => a.agentIntroduce(ok), ""],
    ["modifyHeader", { url: "https://b.e/x.png" }, (a, ok) => a.modifyHeader("u", ok), "https://b.e/x.png"],
    ["getUnReadNumber with a number", { count: 3 }, (a, ok) => a.vro.getUnReadNumber(ok), "3"],
    ["getUnReadNumber without a count", {}, (a, ok) => a.vro.getUnReadNumber(ok), ""],
    ["getUnReadNumber with the text null", { count: "null" }, (a, ok) => a.vro.getUnReadNumber(ok), ""],
    [
      "getAllEarnings, the data unchanged",
      { green_point: "1.5", point: 2 },
      (a, ok) => a.getAllEarnings(ok, vi.fn()),
      {
        green_point: "1.5",
        point: 2,
      },
    ],
  ])("%s passes what the row reads", async (_name, data, call, expected) => {
    answer(data);
    // The calls of this table have no failure callback or bring their own, so just the success
    // mock is passed on to them.
    const { ok } = await run((a, okCb) => call(a, okCb));
    // The expected value is compared together with its type. A count of 3 has to arrive as the
    // text "3", while getAllEarnings hands its data on as it is, with the text "1.5" and the
    // number 2 side by side.
    expect(ok.mock.calls).toEqual([[expected]]);
  });

  it.each<[string, (a: Api, ok: Ok, fail: Fail) => void, string]>([
    ["cancelOrder", (a, ok, fail) => a.zu.cancelOrder(1, ok, fail), "已取消"],
    ["shouhuoOrder", (a, ok, fail) => a.zu.shouhuoOrder(1, ok, fail), "收货成功"],
    ["quxiaoTuikuanOrder", (a, ok, fail) => a.zu.quxiaoTuikuanOrder(1, ok, fail), "取消成功"],
    ["unbindAlipay", (a, ok, fail) => a.zu.unbindAlipay("p", "c", ok, fail), "解绑成功"],
    ["realSubmit", (a, ok, fail) => a.zu.realSubmit("p", "n", "i", 1, 2, 3, ok, fail), "提交成功"],
    ["editUserInfo", (a, ok, fail) => a.zu.editUserInfo("n", null, null, ok, fail), "修改成功"],
    ["register", (a, ok, fail) => a.vro.register("a", "s", "p", "p", "q", "q", "i", ok, fail), "注册成功，去登录"],
    ["forgetPassword", (a, ok) => a.vro.forgetPassword("a", "p", "p", "s", ok), "密码修改成功"],
    ["sendSms", (a, ok, fail) => a.vro.sendSms("a", "pay", ok, fail), ""],
    ["welfareDonate", (a, ok, fail) => a.vro.welfareDonate(1, "1", "p", ok, fail), "捐赠成功！"],
    ["addCart", (a, ok) => a.vro.addCart(1, 2, 1, 3, ok), "加入购物车成功"],
    ["deleteCartList", (a, ok) => a.vro.deleteCartList([1], ok), ""],
    ["addAddress", (a, ok) => a.vro.addAddress("n", "p", 1, 2, 3, "a", 0, ok), "添加成功"],
    ["changeAddress", (a, ok) => a.vro.changeAddress(1, "n", "p", 1, 2, 3, "a", 0, ok), "修改成功"],
    ["deleteAddress", (a, ok) => a.vro.deleteAddress(1, ok), "删除成功"],
    [
      "businessApply",
      (a, ok) => a.businessApply("", "", "", "", "", "", "", "", "", "1", [], "", "", 0, 0, "", "", "", ok),
      "",
    ],
  ])("%s passes its fixed text whatever the data holds", async (_name, call, expected) => {
    // A list of texts would fail as a record and as a text. A success with this data therefore
    // shows that the call passes its own fixed text without reading the reply.
    answer(["not", "read"]);
    const { ok, fail } = await run(call);
    expect(ok.mock.calls).toEqual([[expected]]);
    expect(fail).not.toHaveBeenCalled();
  });

  describe("calls with one callback per value", () => {
    it("getTransferFee passes its five texts in order, with the defaults for missing or empty ones", async () => {
      // The four given values cover the rules: the text "null" for the fee becomes "0", a normal
      // text stays, the empty text stays empty, and the number 4 becomes "4". One introduction is
      // missing and arrives as an empty text.
      answer({ fee: "null", introduce: "说明", introduce3: "", introduce4: 4 });
      const cbs = [vi.fn(), vi.fn(), vi.fn(), vi.fn(), vi.fn()] as const;
      await run((a) => a.getTransferFee(...cbs));
      expect(cbs.map((cb) => cb.mock.calls)).toEqual([[["0"]], [["说明"]], [[""]], [[""]], [["4"]]]);
      // Vitest numbers mock calls with one counter across all mocks, so the numbers of different
      // callbacks can be compared.
      const order = cbs.map((cb) => cb.mock.invocationCallOrder[0] ?? 0);
      // The copy is needed because sort works in place; sorting the array itself would compare it
      // with itself and pass in whatever order the callbacks ran.
      expect([...order].sort((x, y) => x - y)).toEqual(order);
    });

    it.each<[JsonValue, string]>([
      [{}, "0"],
      [{ fee: null }, "0"],
      [{ fee: "" }, "0"],
      [{ fee: 0.5 }, "0.5"],
    ])("getTransferFee with %j passes the fee %s", async (data, fee) => {
      // A missing, null or empty fee becomes "0", so the callback gets a text that can be shown or
      // read as a number. A real number is kept and turned into text: 0.5 arrives as "0.5".
      answer(data);
      const onFee = vi.fn();
      await run((a) => a.getTransferFee(onFee, vi.fn(), vi.fn(), vi.fn(), vi.fn()));
      expect(onFee.mock.calls).toEqual([[fee]]);
    });

    it("a callback that throws does not stop the later ones, nor reach the failure kind", async () => {
      answer({ vip_price: "9.9", vip_days: "30" });
      const onDays = vi.fn();
      // The callbacks run one after the other and each is shielded from the others: the first
      // throws, yet the second still gets "30". The run itself would reject if the error came out
      // through the request's promise.
      await run((a) =>
        a.getVipInfo(() => {
          throw new Error("screen bug");
        }, onDays),
      );
      expect(onDays.mock.calls).toEqual([["30"]]);
      expect(toast).not.toHaveBeenCalled();
    });

    it("getIntro fails as a whole when a value is no text", async () => {
      // The number 5 is refused here, although getTransferFee turns a number into text. Both
      // values are read before the first callback runs, so the valid introduction is not delivered
      // either.
      answer({ intro: "a", fee_intro: 5 });
      const onIntro = vi.fn();
      await run((a) => a.getIntro(onIntro, vi.fn()));
      expect(onIntro).not.toHaveBeenCalled();
      expect(toast.mock.calls).toEqual([["解析错误"]]);
    });
  });

  describe("bill recharges", () => {
    it.each<[JsonValue, string | null]>([
      [{ introduce: "每月一次" }, "每月一次"],
      // Nothing to show is null, never the text "null".
      [{}, null],
      [null, null],
    ])("the introduction of %j is %j", async (data, expected) => {
      answer(data);
      // The success callback is called even when there is no text, so the screen behind it must
      // accept null.
      const { ok } = await run((a, okCb, fail) => a.zu.getDianIntroduce(okCb, fail));
      expect(ok.mock.calls).toEqual([[expected]]);
    });

    it.each<[JsonValue, string]>([
      [{ id: 57 }, "57"],
      [{ id: "null" }, ""],
      [{ id: "" }, ""],
      [{}, ""],
    ])("a created order %j passes the id %j", async (data, expected) => {
      answer(data);
      // The id arrives as text, 57 as "57". If it is missing, empty or the text "null", the order
      // still counts as created and the callback gets an empty text, so callers have to be ready
      // for a success without an id.
      const { ok } = await run((a, okCb, fail) => a.zu.createShuiOrder(1, "no", okCb, fail));
      expect(ok.mock.calls).toEqual([[expected]]);
    });

    it("the options are records", async () => {
      // The key money is not among the fields of RechargeOptionsModel, and the entry is still
      // converted.
      answer([{ id: 1, money: "50.00" }]);
      const { ok } = await run((a, okCb, fail) => a.zu.getRechargeOptions(okCb, fail));
      expect(firstArg<unknown[]>(ok)[0]).toBeInstanceOf(RechargeOptionsModel);
    });
  });

  describe("payOrder hands over by pay type", () => {
    // The timestamp is a number among texts, as the record takes values of either kind.
    const wx = {
      appid: "wx1",
      partnerid: "p",
      prepayid: "pp",
      package: "Sign=WXPay",
      noncestr: "n",
      timestamp: 1,
      sign: "s",
    };

    // The pay type given to the call, not anything in the reply, decides how the data is read. The
    // same data can thus succeed under one type and fail under another.
    async function pay(payType: string, data: JsonValue) {
      answer(data);
      return run((a, ok, fail) => a.vro.payOrder(1, payType, "1", ok, fail));
    }

    it("WeChat Pay: only the WeChat parameters are filled", async () => {
      const { ok } = await pay("1", wx);
      const outcome = ok.mock.calls[0]?.[0] as PayReturnModel;
      expect(outcome).toBeInstanceOf(PayReturnModel);
      expect(outcome.weiChatPayModel).toBeInstanceOf(WeiChatPayModel);
      expect(outcome.weiChatPayModel?.prepayid).toBe("pp");
      // The filled part is taken out and the remaining fields must all be null. A caller can
      // therefore tell the payment way by which part of the outcome is set.
      const { weiChatPayModel: _, ...rest } = outcome.toJson();
      expect(Object.values(rest).every((v) => v === null)).toBe(true);
    });

    it.each<[JsonValue, string | null]>([
      ["alipay_sdk=1&sign=x", "alipay_sdk=1&sign=x"],
      [null, null],
    ])("Alipay: the order text of %j", async (data, expected) => {
      // Under pay type 2 the data is the order text itself and not an object. Null data is still a
      // success, with aliData left at null, so the caller has to check it before use.
      const { ok } = await pay("2", data);
      const outcome = ok.mock.calls[0]?.[0] as PayReturnModel;
      expect(outcome.aliData).toBe(expected);
      expect(outcome.weiChatPayModel).toBeNull();
    });

    it.each(["3", "4"])("pay type %s reads the reply as the outcome", async (payType) => {
      // For these two types no separate payment app data is expected: the fields of the reply are
      // read directly into the outcome record.
      const { ok } = await pay(payType, { order_no: "N1", total: "12.00" });
      expect(firstArg<PayReturnModel>(ok).order_no).toBe("N1");
    });

    it("an unknown pay type reaches the failure callback", async () => {
      // The reply itself is a success with code 1. The call fails because no way of reading the
      // data belongs to type "5", and it reports this with the same code as unreadable data.
      const { ok, fail } = await pay("5", {});
      expect(ok).not.toHaveBeenCalled();
      expect(fail.mock.calls).toEqual([["-99999", "解析错误"]]);
    });
  });
});

describe("failure kinds", () => {
  // Runs after the hook at the top level, so the refusal replaces the default success. Tests in
  // this group that need another reply set it again themselves.
  beforeEach(() => refuse(0, "操作失败"));

  it("toast: the message is shown and nothing is called", async () => {
    const { ok } = await run((a, okCb) => a.vro.bannerList(okCb));
    expect(ok).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([["操作失败"]]);
  });

  it.each<[string, (a: Api, ok: Ok, fail: Fail) => void, "toast first" | "callback first"]>([
    ["toast, then callback", (a, ok, fail) => a.scoreLog(1, "1", ok, fail), "toast first"],
    ["toast, then callback (ApiZu)", (a, ok, fail) => a.zu.bankCardList(1, ok, fail), "toast first"],
    [
      "toast, then optional callback given",
      (a, ok, fail) => a.vro.announceList(1, ok, { failedCall: fail }),
      "toast first",
    ],
    ["callback, then toast", (a, ok, fail) => a.teamList(1, 1, null, null, null, ok, fail), "callback first"],
  ])("%s", async (_name, call, order) => {
    // The same two results are expected from all these calls; what differs is the order, which
    // decides whether the callback runs before or after the message is on show.
    const { ok, fail } = await run(call);
    expect(ok).not.toHaveBeenCalled();
    // The number 0 of the reply reaches the callback as the text "0", so callers have to compare
    // codes as texts.
    expect(fail.mock.calls).toEqual([["0", "操作失败"]]);
    expect(toast.mock.calls).toEqual([["操作失败"]]);
    const toastAt = toast.mock.invocationCallOrder[0] ?? 0;
    const failAt = fail.mock.invocationCallOrder[0] ?? 0;
    // The call numbers come from one counter shared by both mocks, so the smaller number ran
    // first. The checks above make sure that both were called once and the fallback 0 is not in
    // play.
    expect(order === "toast first" ? toastAt < failAt : failAt < toastAt).toBe(true);
  });

  it.each<[string, (a: Api, ok: Ok, fail: Fail) => void]>([
    ["callback only", (a, ok, fail) => a.getAllEarnings(ok, fail)],
    ["optional callback only, given", (a, ok, fail) => a.vro.getPersonInfo(ok, { failedCall: fail })],
  ])("%s: the failure callback without a toast", async (_name, call) => {
    // With these kinds the caller alone is responsible for telling the user, because no message is
    // shown on its behalf.
    const { fail } = await run(call);
    expect(fail.mock.calls).toEqual([["0", "操作失败"]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, (a: Api, ok: Ok) => void, string[][]]>([
    ["optional callback only, not given", (a, ok) => a.vro.getPersonInfo(ok), []],
    ["toast, then optional callback, not given", (a, ok) => a.vro.announceList("1", ok), [["操作失败"]]],
    ["silent", (a, ok) => a.getVersion(ok), []],
    ["toast (changePayPass)", (a, ok) => a.zu.changePayPass("a", "p", "p", "s", ok), [["操作失败"]]],
  ])("%s", async (_name, call, toasts) => {
    // Without a failure callback the outcome is visible in the toast list alone: an empty list for
    // the quiet kinds, one message for the others.
    const { ok } = await run((a, okCb) => call(a, okCb));
    expect(ok).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual(toasts);
  });

  it("a refusal without a message toasts 请求失败 and tells the callback so", async () => {
    // Set directly through replyAll, because the message has to be undefined and not null or
    // empty. The replacement text then reaches both the callback and the toast.
    replyAll({ code: 0, message: undefined, data: null });
    const { fail } = await run((a, ok, failCb) => a.vro.login("a", "b", ok, failCb));
    expect(fail.mock.calls).toEqual([["0", "请求失败"]]);
    expect(toast.mock.calls).toEqual([["请求失败"]]);
  });

  it("a refusal with an empty message still calls the failure callback (its toast shows nothing)", async () => {
    // An empty message counts as given, so the replacement text for a missing one is not used. The
    // toast is still asked to show it, with an empty text.
    refuse(3, "");
    const { fail } = await run((a, ok, failCb) => a.vro.messageList("1", ok, failCb));
    expect(fail.mock.calls).toEqual([["3", ""]]);
    expect(toast.mock.calls).toEqual([[""]]);
  });

  it("the silent kind stays silent on a reply it cannot read", async () => {
    // The data is a text where a version record is expected. Neither callback nor toast reports
    // it, so the caller hears nothing of this failure.
    answer("not a version");
    const { ok } = await run((a, okCb) => a.getVersion(okCb));
    expect(ok).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("getUnReadNumber with null data shows 解析错误 and calls nothing", async () => {
    // Null as the whole data differs from an object without a count: the object gives an empty
    // text, null gives the parse failure.
    answer(null);
    const { ok } = await run((a, okCb) => a.vro.getUnReadNumber(okCb));
    expect(ok).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([["解析错误"]]);
  });
});

describe("the Api of a controller", () => {
  it("after cancelRequest a toast kind shows nothing and a callback kind hears empty code and message", async () => {
    const h = harness();
    // Cancelling comes before the calls, and they are stopped all the same: the Api stays
    // cancelled, and no request leaves it.
    h.api.cancelRequest();
    const banners = vi.fn();
    const onFail = vi.fn();
    h.api.vro.bannerList(banners);
    h.api.scoreLog(1, "1", vi.fn(), onFail);
    await h.settle();
    expect(sent).toEqual([]);
    expect(banners).not.toHaveBeenCalled();
    // The failure callback is still called after a cancellation. The empty code and message are
    // the sign by which it can tell this case from a real refusal.
    expect(onFail.mock.calls).toEqual([["", ""]]);
    // Toasts of the empty text show nothing.
    expect(toast.mock.calls.every(([message]) => message === "")).toBe(true);
  });

  it("a success callback that throws is logged, not reported as a failure", async () => {
    answer({ data: [] });
    const onFail = vi.fn();
    const { api } = await run((a) =>
      a.scoreLog(
        1,
        "1",
        () => {
          // The error must not escape through the request's promise, or the wait inside run would
          // reject and fail the test. Nor may it be taken for a failed request, as the service did
          // its part and the fault lies with the screen.
          throw new Error("screen bug");
        },
        onFail,
      ),
    );
    expect(api).toBeInstanceOf(Api);
    expect(onFail).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("two calls sharing the params map, one right after the other, each send their own parameters", async () => {
    answer({ data: [] });
    const h = harness();
    // Neither call is awaited before the next one starts. Both fill the same params object, so the
    // fields of the first request have to be fixed before the second call clears and refills it;
    // otherwise the first would go out with the page and keywords of the second.
    h.api.taskList("2", vi.fn(), vi.fn());
    h.api.teamList(3, 0, "k", null, null, vi.fn(), vi.fn());
    await h.settle();
    expect(sent.map((s) => s.fields)).toEqual([
      [["type", "2"]],
      [
        ["page", "3"],
        ["limit", "10"],
        ["keywords", "k"],
        ["is_real", "0"],
      ],
    ]);
    // The shared object afterwards holds the second call's parameters alone; type "2" of the first
    // is gone. It keeps the raw values, page 3 and is_real 0 as numbers, and they become texts on
    // sending.
    expect(h.api.params).toEqual({ page: 3, limit: "10", keywords: "k", is_real: 0 });
  });

  it("isRedirect lets a -1 reach the failure kind", async () => {
    refuse(-1, "登录已过期");
    const { fail } = await run((a, ok, failCb) => {
      // Has to be called before the endpoint call. Without it a -1 reaches neither callback, as
      // the promise tests below show. The setting made on the Api also holds for its vro group.
      a.isRedirect();
      void a.vro.getPersonInfo(ok, { failedCall: failCb });
    });
    expect(fail.mock.calls).toEqual([["-1", "登录已过期"]]);
  });

  it("convertToT and convertToList follow the null rules", () => {
    const api = new Api();
    const empty = new TeamInfoModel();
    // The first argument is both the example of the class and the result for null data: the very
    // same object comes back, not a copy.
    expect(api.convertToT(empty, null)).toBe(empty);
    expect(api.convertToList(empty, null)).toEqual([]);
    expect(api.convertToList(empty, [])).toEqual([]);
    // Called directly, the conversions throw. Inside an endpoint call the same situation becomes
    // the parse failure with code -99999.
    expect(() => api.convertToList(empty, ["x"])).toThrow(TypeError);
    expect(() => api.convertToT(empty, [])).toThrow(TypeError);
  });
});

describe("getSkuByAttList", () => {
  // Two filled groups and an empty one. The group names do not enter the result, and the empty
  // group adds neither a name nor a separator.
  const groups = [
    new AttrModel({
      id: 1,
      name: "颜色",
      children: [new AttrModel({ id: 7, name: "red" }), new AttrModel({ id: 8, name: "blue" })],
    }),
    new AttrModel({ id: 2, name: "尺码", children: [new AttrModel({ id: 12, name: "L" })] }),
    new AttrModel({ id: 3, name: "空组", children: [] }),
  ];

  it.each<[string, unknown[] | null, string]>([
    ["follows the order of groups and values, not of the ids", [12, 7], "red-L"],
    ["compares ids as texts", ["7", "12"], "red-L"],
    ["adds a name twice for an id given twice", [8, 8], "blue-blue"],
    ["adds nothing for an id that matches nothing", [99, 12], "L"],
    ["gives the empty text when nothing matches", [99], ""],
    ["gives the empty text for no ids", null, ""],
  ])("%s", (_name, ids, expected) => {
    // The walk goes over groups and their values, looking up the ids, not the other way round. For
    // 12 and 7 the first group gives "red" and the second "L", joined to "red-L". An id given
    // twice adds its name twice, so callers who want single names must pass distinct ids.
    expect(getSkuByAttList(ids, groups)).toBe(expected);
  });

  it("gives the empty text for no groups", () => {
    expect(getSkuByAttList([7], null)).toBe("");
  });
});

describe("an endpoint call's promise", () => {
  it.each([
    ["a success", () => answer({ data: [] }), { ok: true, value: [] }, ["ok"]],
    ["a refusal", () => refuse(0, "余额不足"), { ok: false, code: "0", message: "余额不足" }, ["fail 0 余额不足"]],
    [
      "a reply of another shape",
      () => answer("x"),
      { ok: false, code: "-99999", message: "解析错误" },
      ["fail -99999 解析错误"],
    ],
    ["an expired log-in", () => refuse(-1, "登录已过期"), { ok: false, code: "-1", message: "登录已过期" }, []],
  ] as const)("resolves with %s's outcome, after the callbacks have heard it", async (_name, reply, outcome, heard) => {
    // The reply is set by a function of the row, as the table is built before the hooks run and a
    // reply set at that time would be overwritten.
    reply();
    const order: string[] = [];
    const result = await new Api().scoreLog(
      1,
      "1",
      () => order.push("ok"),
      (code, message) => order.push(`fail ${code} ${message}`),
    );
    // Added after the await, so its place at the end of the list shows that the callbacks had run
    // before the promise resolved.
    order.push("resolved");
    // Failures resolve too and do not reject, so a caller has to look at ok. For the expired
    // log-in the outcome is the one place where the code and message appear, since neither
    // callback hears of it.
    expect(result).toEqual(outcome);
    expect(order).toEqual([...heard, "resolved"]);
  });

  it("resolves a cancelled call with an empty code and message", async () => {
    const api = new Api();
    api.cancelRequest();
    // The promise of a cancelled call still resolves, so code that awaits it is not left hanging.
    expect(await api.scoreLog(1, "1", vi.fn(), vi.fn())).toEqual({ ok: false, code: "", message: "" });
  });
});
