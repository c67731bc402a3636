// @vitest-environment jsdom
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogHandle } from "../../../app/Navi";
import { Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { config } from "../../../config";
import { mockService, settle } from "../../../testing/msw";
import { DialogsLM } from "../../../views/pay/DialogsLM";
import { RechargePaymentController } from "./RechargePaymentController";
import { ELECTRIC_OPTIONS, member, PATHS, PHONE_OPTIONS } from "./recharge.fixture";

const api = mockService();

let toasts: string[];
/**
 * The confirm callbacks the controller hands to the two dialogs. A test calls them in place of a
 * member's press; null means the dialog has not been opened in this test.
 */
let chooseConfirm: ((method: string) => unknown) | null;
let payConfirm: ((code: string, password: string) => unknown) | null;
let payDialog: DialogHandle & { close: ReturnType<typeof vi.fn> };

beforeEach(() => {
  toasts = [];
  chooseConfirm = null;
  payConfirm = null;
  vi.spyOn(Toast, "show").mockImplementation((m) => void toasts.push(String(m)));
  // Silenced so no real observer runs, while the calls can still be counted.
  vi.spyOn(Observers, "notify").mockImplementation(() => {});
  // A dialog handle that never closes by itself: closed stays pending and isOpen stays true, so a
  // close shows up only as a call of the mock.
  const handle = () => ({ close: vi.fn(), closed: new Promise(() => {}), isOpen: true });
  vi.spyOn(DialogsLM, "showPayChooseDialog").mockImplementation((_c, onConfirm) => {
    chooseConfirm = onConfirm;
    return handle();
  });
  // Made before the spy, so a test can check close on the very handle the controller received.
  payDialog = handle();
  vi.spyOn(DialogsLM, "showPayDialogLM").mockImplementation((_c, _account, _scene, onConfirm) => {
    payConfirm = onConfirm;
    return payDialog;
  });
  api.reply(PATHS.phoneOptions, { code: 1, data: PHONE_OPTIONS });
  api.reply(PATHS.phoneIntro, { code: 1, data: { introduce: "<p>话费说明</p>" } });
  api.reply(PATHS.electricOptions, { code: 1, data: ELECTRIC_OPTIONS });
  api.reply(PATHS.electricIntro, { code: 1, data: { introduce: "<p>电费说明</p>" } });
  api.reply(PATHS.person, { code: 1, data: member });
  // The two kinds get different order ids, 77 and 78, so the payment's order_id shows which order
  // was paid.
  api.reply(PATHS.phoneOrder, { code: 1, data: { id: 77 } });
  api.reply(PATHS.electricOrder, { code: 1, data: { id: 78 } });
});
// Puts the real Toast, Observers and DialogsLM methods back, so the next test's spies start with
// no calls.
afterEach(() => vi.restoreAllMocks());

/**
 * A controller with its options and member loads both finished. Neither is awaited directly;
 * settle waits for them together. Replies a test needs changed for these loads must be set before
 * this call.
 */
async function started() {
  const ctl = new RechargePaymentController();
  void ctl.getDataList();
  void ctl.getMemberInfo();
  await settle();
  return ctl;
}

describe("the options of a kind", () => {
  it("start on the phone kind with its first option chosen and its explanation", async () => {
    const ctl = await started();
    expect(ctl.kind).toBe(0);
    expect(ctl.dataList.map((o) => o.isCheck)).toEqual([true, false]);
    expect([ctl.rechargeId, ctl.priceController]).toEqual(["1", "30.00"]);
    expect(ctl.introduce).toBe("<p>话费说明</p>");
  });

  it("a kind switch drops the old choice at once, and a late reply of the old kind is not applied", async () => {
    const ctl = await started();
    ctl.accountController.text = "138 0000 0000";
    // Both paths are held, so the test decides the order in which the replies of the three
    // switches land.
    api.hold(PATHS.phoneOptions);
    api.hold(PATHS.electricOptions);
    ctl.changeKind(0); // the kind shown: nothing happens
    expect(api.sent(PATHS.phoneOptions)).toHaveLength(1);
    ctl.changeKind(1);
    ctl.changeKind(0);
    ctl.changeKind(1);
    // Checked without a settle in between: the clearing happens inside changeKind itself, not when
    // the new options arrive.
    expect([ctl.rechargeId, ctl.priceController, ctl.accountController.text, ctl.dataList]).toEqual(["", "", "", []]);
    // Until the electricity options are there, confirming stops at the amount check.
    ctl.accountController.text = "3301060012345";
    // The account is filled in, so the account check passes and the empty rechargeId and price are
    // what stop the order.
    ctl.recharge();
    expect(toasts).toEqual(["请选择充值金额"]);
    expect(api.sent(PATHS.electricOrder)).toHaveLength(0);
    await settle();
    // Switching 1, 0, 1 leaves one phone request and two electricity requests waiting.
    expect([api.heldCount(PATHS.phoneOptions), api.heldCount(PATHS.electricOptions)]).toEqual([1, 2]);
    // The older replies land first and are dropped.
    api.release(PATHS.phoneOptions);
    // Index 0 is the first electricity request. Its kind matches the one shown, yet it is dropped
    // because a newer request for that kind has gone out, so comparing the kind alone would not be
    // enough.
    api.release(PATHS.electricOptions, 0);
    await settle();
    expect(ctl.dataList).toEqual([]);
    // What is still held is the newest electricity request, and its options are applied.
    api.release(PATHS.electricOptions);
    await settle();
    expect(ctl.dataList.map((o) => o.id)).toEqual([11, 12]);
    expect([ctl.rechargeId, ctl.introduce]).toEqual(["11", "<p>电费说明</p>"]);
  });

  it("the explanation goes out with the options and is applied after them, whatever order they come in", async () => {
    api.hold(PATHS.phoneOptions);
    api.hold(PATHS.phoneIntro);
    const ctl = new RechargePaymentController();
    void ctl.getDataList();
    await settle();
    // Both requests are out while neither has been answered, so the explanation doesn't wait for
    // the options to be sent.
    expect(api.requests.map((r) => r.path)).toEqual([PATHS.phoneOptions, PATHS.phoneIntro]);
    api.release(PATHS.phoneIntro);
    await settle();
    // The explanation has arrived but is kept back until the options are applied.
    expect(ctl.introduce).toBe("");
    api.release(PATHS.phoneOptions);
    await settle();
    expect([ctl.rechargeId, ctl.introduce]).toEqual(["1", "<p>话费说明</p>"]);
  });

  it("a failed options request keeps the page as it was and applies no explanation", async () => {
    const ctl = await started();
    api.reply(PATHS.phoneOptions, { code: 0, message: "fail" });
    // The new explanation succeeds on purpose: seeing the old text afterwards proves it was
    // dropped because of the failed options.
    api.reply(PATHS.phoneIntro, { code: 1, data: { introduce: "<p>新说明</p>" } });
    void ctl.getDataList();
    await settle();
    expect(ctl.dataList.map((o) => o.id)).toEqual([1, 2]);
    expect(ctl.introduce).toBe("<p>话费说明</p>");
    expect(toasts).toEqual(["fail"]);
  });
});

describe("confirming", () => {
  it.each([
    [0, "请输入手机号"],
    [1, "请输入户号"],
  ])("kind %i with an empty account asks for it before the amount", async (kind, text) => {
    const ctl = await started();
    ctl.changeKind(kind);
    // Account and amount are both missing now, so the single toast shows which check runs first.
    ctl.priceController = "";
    ctl.recharge();
    expect(toasts).toEqual([text]);
  });

  // Each row gives the kind, the account as typed, the order path, the fields expected there and
  // the pay_env of the payment.
  it.each([
    [0, "138 1234 5678", PATHS.phoneOrder, { phone_recharge_id: "2", phone: "13812345678" }, "4"],
    [1, "3301060012345", PATHS.electricOrder, { electric_recharge_id: "12", card_no: "3301060012345" }, "8"],
  ])(
    "kind %i creates its order with the bare account, then pays it with points",
    async (kind, typed, path, fields, env) => {
      const ctl = await started();
      ctl.changeKind(kind);
      await settle();
      // Index 1 picks the second option, id 2 or 12, so the order can't pass by sending the option
      // chosen by default.
      ctl.changeData(1);
      ctl.accountController.text = typed;
      ctl.recharge();
      await settle();
      // The grouping spaces are gone: "138 1234 5678" is sent as 13812345678.
      expect(api.lastFields(path)).toEqual(fields);
      chooseConfirm?.("");
      // The dialog gets the member's own phone, 13800000000, and not the account being recharged.
      expect(DialogsLM.showPayDialogLM).toHaveBeenCalledWith(null, "13800000000", "pay", expect.any(Function));
      // The callback takes the code first and the password second; the different values would show
      // a swap in sms_code and pay_password.
      await payConfirm?.("123456", "654321");
      expect(api.lastFields(PATHS.pay)).toEqual({
        order_id: kind === 0 ? "77" : "78",
        pay_type: "3",
        pay_env: env,
        pay_password: "654321",
        sms_code: "123456",
      });
      expect(toasts).toEqual(["充值成功"]);
      expect(payDialog.close).toHaveBeenCalledTimes(1);
      // The home tab's points figure re-reads the member.
      expect(Observers.notify).toHaveBeenCalledExactlyOnceWith([Target.HomePageLMState], "refreshUserInfo");
      // The page keeps its inputs for the next recharge.
      expect([ctl.accountController.text, ctl.rechargeId]).toEqual([typed, kind === 0 ? "2" : "12"]);
    },
  );

  it("creates one order while one is on its way, and takes presses again after a failure", async () => {
    const ctl = await started();
    ctl.accountController.text = "138 1234 5678";
    api.hold(PATHS.phoneOrder);
    ctl.recharge();
    // Pressed before the first order is answered, so it must not send a second one.
    ctl.recharge();
    await settle();
    expect(api.sent(PATHS.phoneOrder)).toHaveLength(1);
    api.answer(PATHS.phoneOrder, { code: 0, message: "下单失败" });
    await settle();
    // A failed order has to take the loading dialog down and free the gate, or the next press
    // would be ignored.
    expect(ctl.isShowLoading).toBe(false);
    expect(DialogsLM.showPayChooseDialog).not.toHaveBeenCalled();
    ctl.recharge();
    await settle();
    expect(api.sent(PATHS.phoneOrder)).toHaveLength(2);
  });

  it("a failed payment keeps the dialog open and a second try pays the same order", async () => {
    const ctl = await started();
    ctl.accountController.text = "138 1234 5678";
    ctl.recharge();
    await settle();
    chooseConfirm?.("");
    api.reply(PATHS.pay, { code: 0, message: "支付密码错误" });
    await payConfirm?.("123456", "000000");
    // The password was refused, so the member can type another in the same dialog.
    expect(payDialog.close).not.toHaveBeenCalled();
    api.reply(PATHS.pay, { code: 1, data: null });
    await payConfirm?.("123456", "654321");
    expect(payDialog.close).toHaveBeenCalledTimes(1);
    expect(api.sent(PATHS.phoneOrder)).toHaveLength(1);
    // Both payments carry order 77: the retry reuses the order already made instead of creating
    // another.
    expect(api.sent(PATHS.pay).map((r) => Object.fromEntries(r.fields).order_id)).toEqual(["77", "77"]);
  });

  it("the pay dialog closed mid-payment and the road begun again: no second order nor payment, the outcome lands", async () => {
    const ctl = await started();
    ctl.accountController.text = "138 1234 5678";
    ctl.recharge();
    await settle();
    chooseConfirm?.("");
    api.hold(PATHS.pay);
    // Not awaited, since the held payment would never let it finish here.
    void payConfirm?.("123456", "654321");
    await settle();
    // Back closes the dialog; "确认充值" and the dialog's 确定 again while the payment is on its way.
    ctl.recharge();
    void payConfirm?.("123456", "654321");
    // Confirming the choice again must not open a second pay dialog either; the count below stays
    // at 1.
    chooseConfirm?.("");
    await settle();
    // The presses during the payment bring the loading dialog up until the outcome lands.
    expect(ctl.isShowLoading).toBe(true);
    expect([api.sent(PATHS.phoneOrder).length, api.sent(PATHS.pay).length]).toEqual([1, 1]);
    expect(DialogsLM.showPayDialogLM).toHaveBeenCalledTimes(1);

    api.release(PATHS.pay);
    await settle();
    expect(toasts).toEqual(["充值成功"]);
    // One payment gives one success toast and one notification, however many presses came
    // meanwhile.
    expect(Observers.notify).toHaveBeenCalledOnce();
    expect(ctl.isShowLoading).toBe(false);
    // Landed: a new recharge is taken again.
    ctl.recharge();
    await settle();
    expect(api.sent(PATHS.phoneOrder)).toHaveLength(2);
  });
});

describe("the member the payment's code goes to", () => {
  it("is asked for again before the order when the page's load failed, and then pays with its phone", async () => {
    api.reply(PATHS.person, { code: 0, message: "服务繁忙" });
    const ctl = await started();
    // Set after the page's own load has failed, so only the request made by recharge finds the
    // member.
    api.reply(PATHS.person, { code: 1, data: member });
    ctl.accountController.text = "138 1234 5678";
    ctl.recharge();
    await settle();
    // One request from the page's load and one from the press; the order follows once the member
    // is there.
    expect(api.sent(PATHS.person)).toHaveLength(2);
    expect(api.sent(PATHS.phoneOrder)).toHaveLength(1);
    chooseConfirm?.("");
    expect(DialogsLM.showPayDialogLM).toHaveBeenCalledWith(null, "13800000000", "pay", expect.any(Function));
  });

  it.each([
    ["a refusal", { code: 0, message: "服务繁忙" }, "服务繁忙"],
    ["a failed connection", "network", "网络状态不佳，请检查您的网络"],
  ] as const)("still missing after %s: the member is told and no order is made", async (_c, reply, text) => {
    api.reply(PATHS.person, { code: 0, message: "服务繁忙" });
    const ctl = await started();
    // Overrides the member path with a broken connection, which reaches the controller as a
    // network failure rather than a refusal with a code and a message.
    if (reply === "network")
      api.server.use(http.get(`${config.apiBaseUrl}${PATHS.person}`, () => HttpResponse.error()));
    else api.reply(PATHS.person, reply);
    ctl.accountController.text = "138 1234 5678";
    ctl.recharge();
    await settle();
    // Two member requests failed, yet there is one toast: the page's own load fails silently and
    // only the press reports it.
    expect(toasts).toEqual([text]);
    expect(api.sent(PATHS.phoneOrder)).toHaveLength(0);
    expect(ctl.isShowLoading).toBe(false);
    // The next press asks again.
    api.server.resetHandlers();
    api.reply(PATHS.person, { code: 1, data: member });
    ctl.recharge();
    await settle();
    // No order was made earlier, so this one belongs to the last press; the failed attempt left
    // the controller ready to take it.
    expect(api.sent(PATHS.phoneOrder)).toHaveLength(1);
  });
});
