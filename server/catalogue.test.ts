// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_TOKEN } from "./db";
import { type Service, startService } from "./testkit";

// Every endpoint call the app makes, by the verb and path it sends (ids as "1").
const CALLS: [name: string, verb: "GET" | "POST" | "PUT" | "DELETE", path: string][] = [
  ["getTaskList", "GET", "/api/v1/adTask/taskList"],
  ["getTaskConfig", "GET", "/api/v1/memberMill/memberMillTotal"],
  ["getVipInfo", "GET", "api/v1/adTask/getVipInfo"],
  ["adTips", "GET", "api/v1/adTask/adTips"],
  ["getAllEarnings", "POST", "api/v1/memberMill/apiGetAllEarnings"],
  ["taskList", "GET", "api/v1/mill/millList"],
  ["myTaskList", "GET", "api/v1/memberMill/memberMillList"],
  ["taskBuy", "POST", "api/v1/memberMill/millBuy"],
  ["scoreLog", "POST", "api/v1/scoreLog"],
  ["todayRewardLog", "POST", "api/v1/todayRewardLog"],
  ["getIntro", "GET", "api/v1/mill/getIntro"],
  ["getTransferFee", "GET", "api/v1/user/getTransferFee"],
  ["pointConvert", "POST", "api/v1/user/pointConvert"],
  ["getTransferInfo", "GET", "api/v1/user/getTransferInfo"],
  ["giftToTrade", "POST", "api/v1/user/giftCardToTrade"],
  ["teamInfo", "GET", "api/v1/user/teamInfo"],
  ["teamList", "GET", "api/v1/user/teamList"],
  ["levelList", "GET", "api/v1/memberLevel/levelList"],
  ["getMemberAgentInfo", "GET", "api/v1/getMemberAgentInfo"],
  ["agentIntroduce", "GET", "api/v1/agentIntroduce"],
  ["applyAgent", "POST", "/api/v1/addCityApply"],
  ["businessApply", "POST", "/api/v1/merchant/apply"],
  ["getRealMerchantList", "POST", "/api/v1/physicalMerchant"],
  ["modifyHeader", "POST", "/api/v1/editPhoto"],
  ["getVersion", "GET", "/api/v1/version/1"],
  ["getOssConfig", "POST", "/api/v1/uploadToken"],
  ["getRechargeOptions", "GET", "api/v1/phoneRecharge/rechargeOptions"],
  ["getIntroduce", "GET", "api/v1/phoneRecharge/getIntroduce"],
  ["createPhoneOrder", "POST", "api/v1/phoneRechargeLog/createOrder"],
  ["phoneOrderRecharge", "GET", "api/v1/phoneRechargeLog/rechargeLogs"],
  ["getDianRechargeOptions", "GET", "api/v1/electricRecharge/rechargeOptions"],
  ["getDianIntroduce", "GET", "api/v1/electricRecharge/getIntroduce"],
  ["createDianOrder", "POST", "api/v1/electricRechargeLog/createOrder"],
  ["dianOrderRecharge", "GET", "api/v1/electricRechargeLog/rechargeLogs"],
  ["getShuiRechargeOptions", "GET", "api/v1/waterRecharge/rechargeOptions"],
  ["getShuiIntroduce", "GET", "api/v1/waterRecharge/getIntroduce"],
  ["createShuiOrder", "POST", "api/v1/waterRechargeLog/createOrder"],
  ["shuiOrderRecharge", "GET", "api/v1/waterRechargeLog/rechargeLogs"],
  ["getOrderList", "GET", "api/v1/order"],
  ["getOrderDetails", "GET", "api/v1/order/1"],
  ["cancelOrder", "POST", "api/v1/order/close"],
  ["shouhuoOrder", "POST", "api/v1/order/done"],
  ["quxiaoTuikuanOrder", "POST", "api/v1/order/cancel"],
  ["bankCardList", "GET", "api/v1/getBankList"],
  ["addBankCard", "POST", "api/v1/createBank"],
  ["delBankCard", "POST", "api/v1/delBank"],
  ["getWxAlipayInfo", "GET", "api/v1/payAccount"],
  ["bindAlipay", "POST", "api/v1/bindAlipay"],
  ["bindWx", "POST", "api/v1/bindWxpay"],
  ["unbindAlipay", "POST", "api/v1/unBindAlipay"],
  ["unbindWeichat", "POST", "api/v1/unBindWxpay"],
  ["authConfigData", "GET", "api/v1/memberReal/getConfigs"],
  ["authData", "GET", "api/v1/memberReal/info"],
  ["areaByIdNum", "POST", "api/v1/memberReal/getAreaByIdNum"],
  ["realSubmit", "POST", "api/v1/memberReal/submit"],
  ["realFailedSubmit", "POST", "api/v1/memberReal/submit"],
  ["editUserInfo", "POST", "api/v1/editUserInfo"],
  ["changePayPass", "POST", "api/v1/editPayPassword"],
  ["register", "POST", "api/v1/register"],
  ["login", "POST", "api/v1/login"],
  ["forgetPassword", "POST", "api/v1/forget"],
  ["sendSms", "POST", "api/v1/send/code"],
  ["getPersonInfo", "GET", "api/v1/getPerson"],
  ["protocol", "GET", "api/v1/agreement"],
  ["getAreaList", "GET", "api/v1/getArea"],
  ["bannerList", "GET", "api/v1/banner/all"],
  ["bannerDetail", "GET", "api/v1/banner/id/1"],
  ["categoryList", "GET", "api/v1/good/category"],
  ["announceList", "GET", "api/v1/announce/all"],
  ["announceDetail", "GET", "/api/v1/announce/id/1"],
  ["announceNewDetail", "GET", "/api/v1/announce/new"],
  ["messageList", "GET", "api/v1/message/all"],
  ["messageDetail", "GET", "/api/v1/message/1"],
  ["articleDetail", "GET", "/api/v1/article/id/1"],
  ["environmentalCircleList", "GET", "api/v1/article/all"],
  ["getQQGroup", "GET", "api/v1/index/getQQGroup"],
  ["getCustomerList", "GET", "api/v1/customList"],
  ["getUnReadNumber", "GET", "api/v1/article/unread"],
  ["welfareList", "GET", "api/v1/welfare/list"],
  ["welfareDetail", "GET", "api/v1/welfare/info"],
  ["welfareDonate", "POST", "api/v1/welfare/donate"],
  ["welfareLogList", "GET", "api/v1/welfareLog/list"],
  ["donateRangeList", "GET", "api/v1/welfareLog/donateRange"],
  ["todayPrimarySpeed", "GET", "api/v1/todayPrimarySpeed"],
  ["todayAdvanceSpeed", "GET", "api/v1/todayAdvanceSpeed"],
  ["todayPrimarySpeedInfo", "GET", "api/v1/todayPrimarySpeedInfo"],
  ["todayAdvanceSpeedInfo", "GET", "api/v1/todayAdvanceSpeedInfo"],
  ["getGoodList", "GET", "api/v1/good/list"],
  ["goodsDetailInfo", "GET", "api/v1/good/detail"],
  ["shopDetail", "GET", "api/v1/merchant/detail"],
  ["addCart", "POST", "api/v1/addcart"],
  ["getCartList", "GET", "api/v1/cart"],
  ["changeCart", "POST", "api/v1/updateCart"],
  ["deleteCartList", "POST", "api/v1/delcart"],
  ["getAddressList", "GET", "api/v1/address"],
  ["addAddress", "POST", "api/v1/address"],
  ["changeAddress", "PUT", "api/v1/address/1"],
  ["deleteAddress", "DELETE", "api/v1/address/1"],
  ["preCreateOrder", "POST", "api/v1/order/pre"],
  ["createOrder", "POST", "api/v1/order"],
  ["orderDetailInfo", "GET", "api/v1/order/1"],
  ["orderCount", "GET", "api/v1/order/count"],
  ["payOrder", "POST", "api/v1/apiPay"],
];

/**
 * One service is shared by all the cases, and nothing here resets it between them, so what one
 * call changes is still there for the next. It is assigned in `beforeAll`, so read it only inside
 * hooks and tests; it is still undefined while the cases are being collected.
 */
let svc: Service;

beforeAll(async () => {
  // Awaited so that `svc` is set before the first case reads `svc.app.origin`; if the start fails,
  // the cases don't run.
  svc = await startService();
});
// The arrow function puts off reading `svc` until the cases are over, and returning the result of
// `close()` lets Vitest wait for it if it is a promise.
afterAll(() => svc.app.close());

describe("the local service", () => {
  // Each row of `CALLS` is spread over the three arguments, which also fill the `%s` marks in
  // order, so the first title reads "answers getTaskList (GET /api/v1/adTask/taskList) ...". The
  // name serves the title only. Two rows may share a verb and path, as `getOrderDetails` and
  // `orderDetailInfo` do, and still run as separate cases.
  it.each(CALLS)("answers %s (%s %s) with an envelope, even without its parameters", async (_name, verb, path) => {
    // The table holds paths with and without a leading slash; stripping it first leaves exactly
    // one after the origin, where "/api/v1/version/1" would otherwise give "//api/v1/version/1".
    // No query, body or content type is sent, even for POST and PUT, and for such a request
    // `readForm` returns no fields and no files. The token is the one `db` seeds for member 1, so
    // no log-in call has to come first.
    const res = await fetch(`${svc.app.origin}/${path.replace(/^\//, "")}`, {
      method: verb,
      headers: { Authorization: `Bearer ${SEED_TOKEN}` },
    });
    // Refusals are told by the envelope's `code`, so the HTTP status stays 200 for them too.
    // Checking it before parsing makes another status show up as such and not as a JSON error.
    expect(res.status).toBe(200);
    // The cast is for the compiler alone; the checks below do the proving at run time. An empty or
    // non-JSON reply makes `json()` reject, which fails the case.
    const body = (await res.json()) as Record<string, unknown>;
    // The array comparison covers order as well as presence, so an extra, missing or moved key
    // fails. `ok`, `fail` and `expired` build their envelopes in this order. A `data` of undefined
    // would be dropped by JSON serialization and fail here, while null is kept.
    expect(Object.keys(body)).toEqual(["code", "message", "data"]);
    // `Envelope` types `code` as any `Json`, so a text such as "1" would compile and is caught
    // only here. The value itself is left open: 1 from `ok`, 0 from `fail` and -1 from `expired`
    // all pass, since a call without its parameters may rightly be refused.
    expect(typeof body.code).toBe("number");
  });
});
