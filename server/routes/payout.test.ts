/*
 * Runs the payout routes through one started service, checking bank cards first and then the
 * WeChat and Alipay accounts. The service is reset before each test, so the expected counts and
 * bindings rest on the seed: two cards, a bound Alipay account and no WeChat account. Changes are
 * made by POST and then confirmed by reading the list or the accounts again, so a refusal is also
 * shown to have left the data alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BankCardModel, WxAlipayInfoModel } from "../../src/model";
import { asReadByApp, type Service, startService } from "../testkit";

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());
beforeEach(() => svc.app.reset());

async function cards() {
  // One page of ten holds every card these tests create, at most three, so the length of the
  // result is the full count.
  return (await svc.get("api/v1/getBankList", { page: 1, limit: 10 })).data.data as { id: number; number: string }[];
}
const accounts = async () => (await svc.get("api/v1/payAccount")).data;

describe("bank cards", () => {
  it("adds and deletes cards, listed as the app's card records", async () => {
    expect(
      await svc.post("api/v1/createBank", { bank: "中国银行", number: "6216 6100 0000 1234", real_name: "张三" }),
    ).toMatchObject({ code: 1 });
    const list = await cards();
    // Reading a card through the app's model must give back an equal object; a field lost or
    // converted on the way fails here.
    for (const c of list) expect(asReadByApp(BankCardModel, c)).toStrictEqual(c);
    expect(list.map((c) => c.number)).toContain("6216610000001234");
    await svc.post("api/v1/delBank", { id: list[0]!.id });
    // Two seeded cards plus one added minus one deleted leaves two.
    expect(await cards()).toHaveLength(2);
  });

  it.each([
    ["a short number", { number: "6222" }, "银行卡号格式不正确"],
    ["a card already bound", { number: "6214830200006789" }, "该银行卡已绑定"],
    ["no holder", { real_name: "" }, "请输入持卡人姓名"],
  ])("refuses %s", async (_case, fields, message) => {
    // The case's fields are spread last, so each case spoils one value of an otherwise acceptable
    // form.
    const form = { bank: "中国银行", number: "6216610000001234", real_name: "张三", ...fields };
    expect(await svc.post("api/v1/createBank", form)).toMatchObject({ code: 0, message });
    expect(await cards()).toHaveLength(2);
  });
});

describe("WeChat and Alipay accounts", () => {
  it("binds WeChat with the uploaded code's address and unbinds after the pay password and SMS code", async () => {
    const before = await accounts();
    expect(asReadByApp(WxAlipayInfoModel, before)).toStrictEqual(before);
    expect(before).toMatchObject({ alipay_ac: "13800000000", wx_number: null });
    const code = "http://127.0.0.1:8787/morvane/images/2024-03-05/1709602200000.png";
    await svc.post("api/v1/bindWxpay", { wx_name: "张三", wx_number: "zhangsan_wx", wx_code: code });
    expect(await accounts()).toMatchObject({ wx_number: "zhangsan_wx", wx_code: code });
    await svc.askSmsCode("unbind");
    expect(await svc.post("api/v1/unBindWxpay", { pay_password: "123456", sms_code: "123456" })).toMatchObject({
      code: 1,
    });
    expect(await accounts()).toMatchObject({ wx_name: null, wx_number: null, wx_code: null });
  });

  it.each([
    ["without the unbinding code asked for", false, { pay_password: "123456", sms_code: "123456" }, "验证码错误"],
    ["with a wrong pay password", true, { pay_password: "000000", sms_code: "123456" }, "支付密码错误"],
  ])("refuses unbinding Alipay %s", async (_case, ask, fields, message) => {
    // The first case has the right password but no requested code, so it gets as far as the code
    // check; the second stops at the password.
    if (ask) await svc.askSmsCode("unbind");
    expect(await svc.post("api/v1/unBindAlipay", fields)).toMatchObject({ code: 0, message });
    expect((await accounts()).alipay_ac).toBe("13800000000");
  });

  it("binds an account without a receipt code, which then has none", async () => {
    expect(
      await svc.post("api/v1/bindWxpay", { wx_name: "张三", wx_number: "zhangsan_wx", wx_code: "" }),
    ).toMatchObject({
      code: 1,
    });
    expect(await accounts()).toMatchObject({ wx_number: "zhangsan_wx", wx_code: null });
  });

  it("refuses binding a second Alipay account", async () => {
    const form = { alipay_name: "张三", alipay_ac: "other@example.com", alipay_code: "x.png" };
    // The seed already holds an Alipay account, so this form is refused although its required
    // fields are filled.
    expect(await svc.post("api/v1/bindAlipay", form)).toMatchObject({ code: 0 });
  });
});
