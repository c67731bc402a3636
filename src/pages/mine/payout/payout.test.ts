/*
 * Tests the payout controllers without drawing their pages: the accounts and cards, the add-card
 * form and the WeChat or Alipay bind form. Requests go to a mocked service whose paths can be held
 * and released, which lets a test act while an answer is still on its way. Toasts are collected in
 * a list, and the pay-password dialog is replaced by a fake that hands its confirm callback to the
 * test. Most checks compare what was sent with the state the controller ends in.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type DialogHandle, Navi } from "../../../app/Navi";
import { Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { mockService, settle } from "../../../testing/msw";
import { fakeRoute } from "../../../testing/route";
import { DialogsLM } from "../../../views/pay/DialogsLM";
import { PICTURE_UPLOAD_FAILED } from "../../../views/pictureRules";
import { AddCardController } from "./AddCardController";
import { AddWeChatAlipayController } from "./AddWeChatAlipayController";
import { PaymentManagementController } from "./PaymentManagementController";

const api = mockService();
let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Collects the messages in order, so a test can check the last one or the whole list.
  vi.spyOn(Toast, "show").mockImplementation((m) => void toasts.push(String(m)));
  // The member every test starts with: account is what getUnCode needs before it opens a dialog,
  // real_name is what fills the forms' name line.
  api.reply("api/v1/getPerson", { code: 1, data: { id: 1, account: "13800000000", real_name: "张三" } });
});

describe("the payout accounts page", () => {
  // What the dialog would call on confirming, code first and password second. It is null until a
  // dialog has been opened, hence the optional calls below.
  let confirm: ((code: string, password: string) => unknown) | null;
  let dialog: DialogHandle & { close: ReturnType<typeof vi.fn<(result?: unknown) => void>> };
  beforeEach(() => {
    confirm = null;
    // Does not close by itself, so a recorded close was made by the controller.
    dialog = { close: vi.fn<(result?: unknown) => void>(), closed: new Promise(() => {}), isOpen: true };
    vi.spyOn(DialogsLM, "showPayDialogLM").mockImplementation((_c, _a, _s, onConfirm) => {
      confirm = onConfirm;
      return dialog;
    });
  });

  // Null, an empty string and the text "null" all count as unbound. In the first row a null
  // wx_number gives "添加" and a filled alipay_ac gives "删除".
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
    // A new controller holds a blank Member, so getUnCode returns at its first check.
    new PaymentManagementController().getUnCode(1);
    expect(DialogsLM.showPayDialogLM).not.toHaveBeenCalled();
  });

  it("no second unbinding dialog while one is on its way; the loading dialog shows until it lands", async () => {
    const ctl = new PaymentManagementController();
    await ctl.getMemberInfo();
    ctl.getUnCode(1);
    api.reply("api/v1/unBindWxpay", { code: 1 });
    // Held, so the unbinding is still running when the second getUnCode comes.
    api.hold("api/v1/unBindWxpay");
    const first = confirm?.("123456", "654321");
    await settle();
    ctl.getUnCode(1);
    expect(DialogsLM.showPayDialogLM).toHaveBeenCalledTimes(1);
    // The refused second call is what brought up the loading dialog; it goes away when the running
    // request ends.
    expect(ctl.isShowLoading).toBe(true);
    api.release("api/v1/unBindWxpay");
    await first;
    await settle();
    expect(ctl.isShowLoading).toBe(false);
    // The reply had no message of its own, and unbindSuccess shows what it is given, so a default
    // wording must reach it from the api layer.
    expect(toasts.at(-1)).toBe("解绑成功");
    expect(api.sent("api/v1/unBindWxpay")).toHaveLength(1);
  });

  it("a refused unbinding keeps the dialog; one at a time; the right password closes it and reloads the accounts", async () => {
    const ctl = new PaymentManagementController();
    await ctl.getMemberInfo();
    ctl.getUnCode(1);
    expect(DialogsLM.showPayDialogLM).toHaveBeenCalledWith(null, "13800000000", "unbind", expect.any(Function));
    api.reply("api/v1/unBindWxpay", { code: 0, message: "支付密码错误" });
    api.hold("api/v1/unBindWxpay");
    const first = confirm?.("123456", "000000");
    // Pressed again before the first answer: the single flight starts nothing, and Unbinding
    // returns a promise that is already resolved. One held request shows it.
    void confirm?.("123456", "000000");
    await settle();
    expect(api.heldCount("api/v1/unBindWxpay")).toBe(1);
    api.release("api/v1/unBindWxpay");
    await first;
    // A refusal runs the empty failure callback and not unbindSuccess, so the dialog stays for
    // another try.
    expect(dialog.close).not.toHaveBeenCalled();
    api.reply("api/v1/unBindWxpay", { code: 1 });
    api.reply("api/v1/payAccount", { code: 1, data: { wx_number: null } });
    const second = confirm?.("246810", "135790");
    await settle();
    api.release("api/v1/unBindWxpay");
    await second;
    await settle();
    // The dialog confirms with (code, password) while Unbinding takes (kind, password, code). Two
    // different values make a swap visible: "246810" must arrive as sms_code and "135790" as
    // pay_password.
    expect(api.lastFields("api/v1/unBindWxpay")).toEqual({ pay_password: "135790", sms_code: "246810" });
    expect(toasts.at(-1)).toBe("解绑成功");
    expect(dialog.close).toHaveBeenCalledTimes(1);
    // Comes from the reload that unbindSuccess starts, whose reply now has a null wx_number.
    expect(ctl.wxActionText).toBe("添加");
  });

  it("an unbinding on its way outlives its dialog: no second dialog opens, and its outcome still lands", async () => {
    const ctl = new PaymentManagementController();
    await ctl.getMemberInfo();
    ctl.getUnCode(2);
    api.reply("api/v1/unBindAlipay", { code: 1, message: "解绑成功" });
    api.reply("api/v1/payAccount", { code: 1, data: { alipay_ac: null } });
    api.hold("api/v1/unBindAlipay");
    void confirm?.("123456", "654321");
    await settle();
    // The member closes the dialog by the back key and asks again.
    ctl.getUnCode(2);
    // The guard looks at the running request and not at the dialog, so closing the dialog does not
    // open the way for a second one.
    expect(DialogsLM.showPayDialogLM).toHaveBeenCalledTimes(1);
    api.release("api/v1/unBindAlipay");
    await settle();
    expect(api.sent("api/v1/unBindAlipay")).toHaveLength(1);
    expect([toasts.at(-1), ctl.alipayActionText]).toEqual(["解绑成功", "添加"]);
    // The answer has landed and the flight is free, so the very same call now opens a dialog.
    ctl.getUnCode(2);
    expect(DialogsLM.showPayDialogLM).toHaveBeenCalledTimes(2);
  });

  it("a deleted card reloads page 1 of the cards", async () => {
    api.reply("api/v1/getBankList", { code: 1, data: { data: [] } });
    const ctl = new PaymentManagementController();
    ctl.delCard("7");
    await settle();
    expect(api.lastFields("api/v1/delBank")).toEqual({ id: "7" });
    expect(toasts).toEqual(["删除成功"]);
    // The success callback loads with refresh set, so it asks for page 1 whatever page had been
    // reached.
    expect(api.lastFields("api/v1/getBankList")).toEqual({ page: "1", limit: "10" });
  });

  it("a failed card page is asked again; a page of an older load lands nowhere after a refresh", async () => {
    // Makes a page of n cards with ids counting up from the first: cards(11, 10) holds 11 to 20.
    const cards = (from: number, n: number) => ({
      code: 1,
      data: { data: Array.from({ length: n }, (_, i) => ({ id: from + i, bank: "银行", number: "6222000011112222" })) },
    });
    const ctl = new PaymentManagementController();
    api.reply("api/v1/getBankList", cards(1, 10));
    await ctl.getBankDataList(true);
    api.reply("api/v1/getBankList", { code: 0, message: "网络繁忙" });
    await ctl.getBankDataList(false);
    // The failed page 2 changes neither the list nor the page reached, so the next load asks for
    // page 2 again and not for page 3.
    expect(ctl.cards).toHaveLength(10);
    api.reply("api/v1/getBankList", cards(11, 10));
    await ctl.getBankDataList(false);
    expect(api.lastFields("api/v1/getBankList")).toEqual({ page: "2", limit: "10" });
    expect(ctl.cards).toHaveLength(20);

    // Page 3 is on its way when a deletion reloads page 1: the late page 3 must not land on the new list.
    api.reply("api/v1/getBankList", (f) => cards(Number(f.page) * 100, 10));
    api.hold("api/v1/getBankList");
    // Started before the refresh and left waiting: the list holds 20 cards, so this one asks for
    // page 3. Its ids would start at 300, those of page 1 at 100, which tells the two replies
    // apart at the end.
    const more = ctl.getBankDataList(false);
    const fresh = ctl.getBankDataList(true);
    await settle();
    // Lets the later request, the refresh, be answered first; the older page 3 follows only after
    // the new list is in place.
    api.release("api/v1/getBankList", 1);
    await fresh;
    api.release("api/v1/getBankList");
    await more;
    expect(ctl.cards.map((c) => c.id)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    // A dropped page must still end its loading state, or the list would seem to load for good.
    expect(ctl.refreshController.loading).toBe(false);

    // While page 1 is being replaced, a pull-up asks for nothing of the old list.
    api.hold("api/v1/getBankList");
    const again = ctl.getBankDataList(true);
    // Can be awaited although the path is held, because it sends nothing; the one held request is
    // the refresh.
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
    // The form closes itself after saving, so it needs a route; the fake one records the pop.
    ctl.bindRoute(route);
    const payout = vi.fn();
    // Takes the payout page's place as observer, to catch the note sent to it.
    Observers.register(Target.PaymentManagementPageLMState, { update: payout });
    await ctl.getMemberInfo();
    expect(ctl.nameInput.text).toBe("张三");
    ctl.numberInput.text = "622";
    ctl.bankInput.text = " 中国银行 ";
    api.hold("api/v1/createBank");
    ctl.save();
    // Both presses come before any answer, and a single createBank may go out.
    ctl.save();
    await settle();
    api.release("api/v1/createBank");
    await settle();
    expect(api.sent("api/v1/createBank")).toHaveLength(1);
    // The bank name goes out with its spaces as typed, and the form accepts the short number
    // "622".
    expect(api.lastFields("api/v1/createBank")).toEqual({ bank: " 中国银行 ", number: "622", real_name: "张三" });
    // This is the note on which the payout page runs all its requests again.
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
    // The picture is optional: with none picked, qrCodeUrl is still "" and is sent like that.
    expect(api.lastFields("api/v1/bindAlipay")).toEqual({
      alipay_name: "张三",
      alipay_ac: "zs@example.com",
      alipay_code: "",
    });
  });

  it("a WeChat account carries the uploaded picture; of two uploads the later pick wins", async () => {
    // The upload first needs storage credentials; without them store gives up before it calls
    // uploadImg.
    api.reply("api/v1/uploadToken", { code: 1, data: { bucketName: "b", ossEndpoint: "127.0.0.1:1" } });
    const ctl = new AddWeChatAlipayController();
    ctl.bindRoute(fakeRoute());
    let finishFirst: (url: string) => void = () => {};
    // The first upload stays open until finishFirst is called, the second is done at once, so they
    // finish in the reverse of the order they were picked.
    vi.spyOn(ctl.api, "uploadImg")
      .mockImplementationOnce(() => new Promise((r) => (finishFirst = r)))
      .mockResolvedValueOnce("https://b/second.png");
    const first = ctl.upImage(new File(["1"], "1.png"));
    await ctl.upImage(new File(["2"], "2.png"));
    // The earlier picture arrives last. Its upload counts as done, but the gate taken at its start
    // is out of date, so the url is not written.
    finishFirst("https://b/first.png");
    await first;
    expect(ctl.qrCodeUrl).toBe("https://b/second.png");
    // Set by hand, since this test does not load the member.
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

  describe("保存 while the receipt picture is still on its way", () => {
    let arrive: (url: string) => void;
    let refuse: (e: Error) => void;
    const loadingShown = () => Navi.stack.some((e) => e.name === "LoadingWidget");
    async function savingDuringUpload() {
      // Empties the navigator, so that a loading dialog left by another test is not counted here.
      Navi.resetForTests();
      api.reply("api/v1/uploadToken", { code: 1, data: { bucketName: "b", ossEndpoint: "127.0.0.1:1" } });
      const ctl = new AddWeChatAlipayController();
      ctl.bindRoute(fakeRoute());
      // Hands the upload's two outcomes to the test: arrive delivers the picture, refuse makes the
      // upload fail.
      vi.spyOn(ctl.api, "uploadImg").mockImplementation(
        () =>
          new Promise((ok, no) => {
            arrive = ok;
            refuse = no;
          }),
      );
      ctl.nameInput.text = "张三";
      ctl.accountInput.text = "zs_wx";
      const upload = ctl.upImage(new File(["1"], "1.png"));
      // The credentials are fetched before uploadImg is called, and arrive and refuse are set just
      // then, so the upload must get that far first.
      await settle();
      ctl.save(1);
      // Dropped by the single flight: the first save is already running, waiting for the picture.
      ctl.save(1);
      await settle();
      expect([loadingShown(), api.sent("api/v1/bindWxpay")]).toEqual([true, []]);
      // Wrapped, so that the caller's await does not wait for the upload itself.
      return { upload };
    }

    it("waits for the picture under the loading dialog and binds once with it", async () => {
      const { upload } = await savingDuringUpload();
      arrive("https://b/qr.png");
      await upload;
      await settle();
      expect(api.sent("api/v1/bindWxpay")).toHaveLength(1);
      // save reads qrCodeUrl after the wait. Read at the press, it would still have been "" and
      // the binding would have gone out without the picture.
      expect(api.lastFields("api/v1/bindWxpay").wx_code).toBe("https://b/qr.png");
      expect([loadingShown(), toasts]).toEqual([false, ["绑定成功"]]);
    });

    it("binds nothing when that upload fails, and says so", async () => {
      const { upload } = await savingDuringUpload();
      // store catches the error, shows the toast and returns false, so awaiting the upload below
      // does not throw, and save stops before sending.
      refuse(new Error("connection reset"));
      await upload;
      await settle();
      // One toast in the list: save adds no message of its own, and the loading dialog is gone, so
      // the form can be used again.
      expect([api.sent("api/v1/bindWxpay"), loadingShown(), toasts]).toEqual([[], false, [PICTURE_UPLOAD_FAILED]]);
    });
  });
});
