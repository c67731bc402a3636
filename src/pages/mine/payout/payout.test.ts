import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogHandle } from "../../../app/Navi";
import { Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { mockService, settle } from "../../../testing/msw";
import { fakeRoute } from "../../../testing/route";
import { DialogsLM } from "../../../views/pay/DialogsLM";
import { AddCardController } from "./AddCardController";
import { AddWeChatAlipayController } from "./AddWeChatAlipayController";
import { PaymentManagementController } from "./PaymentManagementController";

const api = mockService();
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((m) => void toasts.push(String(m)));
  api.reply("api/v1/getPerson", { code: 1, data: { id: 1, account: "13800000000", real_name: "张三" } });
});

describe("the payout accounts page", () => {
  let confirm: ((code: string, password: string) => unknown) | null;
  let dialog: DialogHandle & { close: ReturnType<typeof vi.fn<(result?: unknown) => void>> };
  beforeEach(() => {
    confirm = null;
    dialog = { close: vi.fn<(result?: unknown) => void>(), closed: new Promise(() => {}), isOpen: true };
    vi.spyOn(DialogsLM, "showPayDialogLM").mockImplementation((_c, _a, _s, onConfirm) => {
      confirm = onConfirm;
      return dialog;
    });
  });

  it.each([
    [{ wx_number: null, alipay_ac: "zs@example.com" }, ["添加", "删除"]],
    [{ wx_number: "null", alipay_ac: "" }, ["添加", "添加"]],
    [{ wx_number: "zs_wx", alipay_ac: null }, ["删除", "添加"]],
  ])("accounts %j show the action words %j", async (info, words) => {
    api.reply("api/v1/payAccount", { code: 1, data: info });
    const ctl = new PaymentManagementController();
    await ctl.getPayInfo();
    expect([ctl.wxActionText, ctl.alipayActionText]).toEqual(words);
  });

  it("an unbinding cannot start before the member has loaded", () => {
    new PaymentManagementController().getUnCode(1);
    expect(DialogsLM.showPayDialogLM).not.toHaveBeenCalled();
  });

  it("a refused unbinding keeps the dialog; one at a time; the right password closes it and reloads the accounts", async () => {
    const ctl = new PaymentManagementController();
    await ctl.getMemberInfo();
    ctl.getUnCode(1);
    expect(DialogsLM.showPayDialogLM).toHaveBeenCalledWith(null, "13800000000", "unbind", expect.any(Function));
    api.reply("api/v1/unBindWxpay", { code: 0, message: "支付密码错误" });
    api.hold("api/v1/unBindWxpay");
    const first = confirm?.("123456", "000000");
    void confirm?.("123456", "000000");
    await settle();
    expect(api.heldCount("api/v1/unBindWxpay")).toBe(1);
    api.release("api/v1/unBindWxpay");
    await first;
    expect(dialog.close).not.toHaveBeenCalled();
    api.reply("api/v1/unBindWxpay", { code: 1 });
    api.reply("api/v1/payAccount", { code: 1, data: { wx_number: null } });
    const second = confirm?.("123456", "123456");
    await settle();
    api.release("api/v1/unBindWxpay");
    await second;
    await settle();
    expect(api.lastFields("api/v1/unBindWxpay")).toEqual({ pay_password: "123456", sms_code: "123456" });
    expect(toasts.at(-1)).toBe("解绑成功");
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(ctl.wxActionText).toBe("添加");
  });

  it("a deleted card reloads page 1 of the cards", async () => {
    api.reply("api/v1/getBankList", { code: 1, data: { data: [] } });
    const ctl = new PaymentManagementController();
    ctl.delCard("7");
    await settle();
    expect(api.lastFields("api/v1/delBank")).toEqual({ id: "7" });
    expect(toasts).toEqual(["删除成功"]);
    expect(api.lastFields("api/v1/getBankList")).toEqual({ page: "1", limit: "10" });
  });

  it("a failed card page is asked again; a page of an older load lands nowhere after a refresh", async () => {
    const cards = (from: number, n: number) => ({
      code: 1,
      data: { data: Array.from({ length: n }, (_, i) => ({ id: from + i, bank: "银行", number: "6222000011112222" })) },
    });
    const ctl = new PaymentManagementController();
    api.reply("api/v1/getBankList", cards(1, 10));
    await ctl.getBankDataList(true);
    api.reply("api/v1/getBankList", { code: 0, message: "网络繁忙" });
    await ctl.getBankDataList(false);
    expect(ctl.cards).toHaveLength(10);
    api.reply("api/v1/getBankList", cards(11, 10));
    await ctl.getBankDataList(false);
    expect(api.lastFields("api/v1/getBankList")).toEqual({ page: "2", limit: "10" });
    expect(ctl.cards).toHaveLength(20);

    // Page 3 is on its way when a deletion reloads page 1: the late page 3 must not land on the new list.
    api.reply("api/v1/getBankList", (f) => cards(Number(f.page) * 100, 10));
    api.hold("api/v1/getBankList");
    const more = ctl.getBankDataList(false);
    const fresh = ctl.getBankDataList(true);
    await settle();
    api.release("api/v1/getBankList", 1);
    await fresh;
    api.release("api/v1/getBankList");
    await more;
    expect(ctl.cards.map((c) => c.id)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    expect(ctl.refreshController.loading).toBe(false);

    // While page 1 is being replaced, a pull-up asks for nothing of the old list.
    api.hold("api/v1/getBankList");
    const again = ctl.getBankDataList(true);
    await ctl.getBankDataList(false);
    await settle();
    expect(api.heldCount("api/v1/getBankList")).toBe(1);
    api.release("api/v1/getBankList");
    await again;
    expect(ctl.cards.map((c) => c.id)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
  });
});

describe("the add-card form", () => {
  it("takes the member's name, sends the card once, tells the payout page and closes itself", async () => {
    const ctl = new AddCardController();
    const route = fakeRoute("AddCardPageLM");
    ctl.bindRoute(route);
    const payout = vi.fn();
    Observers.register(Target.PaymentManagementPageLMState, { update: payout });
    await ctl.getMemberInfo();
    expect(ctl.nameInput.text).toBe("张三");
    ctl.numberInput.text = "622";
    ctl.bankInput.text = " 中国银行 ";
    api.hold("api/v1/createBank");
    ctl.save();
    ctl.save();
    await settle();
    api.release("api/v1/createBank");
    await settle();
    expect(api.sent("api/v1/createBank")).toHaveLength(1);
    expect(api.lastFields("api/v1/createBank")).toEqual({ bank: " 中国银行 ", number: "622", real_name: "张三" });
    expect(payout).toHaveBeenCalledWith("addBankCard");
    expect(route.pop).toHaveBeenCalledWith(true);
  });
});

describe("the bind form", () => {
  it("sends an Alipay account without a picture with an empty code", async () => {
    const ctl = new AddWeChatAlipayController();
    ctl.bindRoute(fakeRoute());
    await ctl.getMemberInfo();
    ctl.accountInput.text = "zs@example.com";
    ctl.save(2);
    await settle();
    expect(api.lastFields("api/v1/bindAlipay")).toEqual({
      alipay_name: "张三",
      alipay_ac: "zs@example.com",
      alipay_code: "",
    });
  });

  it("a WeChat account carries the uploaded picture; of two uploads the later pick wins", async () => {
    api.reply("api/v1/uploadToken", { code: 1, data: { bucketName: "b", ossEndpoint: "127.0.0.1:1" } });
    const ctl = new AddWeChatAlipayController();
    ctl.bindRoute(fakeRoute());
    let finishFirst: (url: string) => void = () => {};
    vi.spyOn(ctl.api, "uploadImg")
      .mockImplementationOnce(() => new Promise((r) => (finishFirst = r)))
      .mockResolvedValueOnce("https://b/second.png");
    const first = ctl.upImage(new File(["1"], "1.png"));
    await ctl.upImage(new File(["2"], "2.png"));
    finishFirst("https://b/first.png");
    await first;
    expect(ctl.qrCodeUrl).toBe("https://b/second.png");
    ctl.nameInput.text = "张三";
    ctl.accountInput.text = "zs_wx";
    ctl.save(1);
    await settle();
    expect(api.lastFields("api/v1/bindWxpay")).toEqual({
      wx_name: "张三",
      wx_number: "zs_wx",
      wx_code: "https://b/second.png",
    });
  });
});
