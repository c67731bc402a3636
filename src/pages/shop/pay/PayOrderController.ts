// The payment of one order: its countdown to the pay deadline, the methods its goods' pay kind allows, and each
// payment — Alipay or WeChat Pay through the platform layers, shopping points or green card after the pay-password
// dialog. One payment is in flight at a time.
import { BaseController } from "../../../app/BaseController";
import { Obs } from "../../../app/builder";
import type { DialogHandle } from "../../../app/Navi";
import { BALANCE_VIEWS, Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { type PageArgs, page } from "../../../app/pages";
import { SingleFlight } from "../../../app/requestGates";
import { loadingWhileSlow } from "../../../app/slowFlight";
import { Toast } from "../../../app/Toast";
import { Member, OrderModel, type PayReturnModel } from "../../../model";
import { valueText } from "../../../model/json";
import { alipay } from "../../../platform/alipay";
import { WECHAT_OK, weChat } from "../../../platform/wechatPay";
import { CommonUtils } from "../../../utils/CommonUtils";
import { CountdownTimer, clockText } from "../../../utils/CountdownTimer";
import { toInt } from "../../../utils/Ex";
import { Log } from "../../../utils/Log";
import { amountIn, payKindOf } from "../../../views/goods/payKind";
import { blurActiveElement } from "../../../views/input/focus";
import { DialogsLM } from "../../../views/pay/DialogsLM";
import { isPayMethod, PAY_KIND_METHODS, PAY_METHODS, PayMethod } from "./payMethods";

/** The time to pay shown until the order tells its own. */
export const PAY_START_SECONDS = 15 * 60;
export const TIME_UP = "时间到";
export const TIME_UP_TOAST = "支付时间到期，订单已取消";
export const PAY_FAILED = "支付失败";
export const ALIPAY_PAID = "9000";

/** How long a WeChat payment handed over holds the pay button shut when no answer comes back. */
export const WECHAT_ANSWER_WAIT_MS = 60_000;

export class PayOrderController extends BaseController {
  readonly timer = new CountdownTimer();
  readonly timeText = new Obs("");
  seconds = 0;
  order = new OrderModel();
  orderArrived = false;
  payType: number = PayMethod.wechat;
  buttonText = "";
  member = new Member();

  private readonly paying = new SingleFlight();
  private paid = false;
  /** The time to pay has run out: the page takes no payment any more. */
  expired = false;
  /** The page has closed: an answer that comes in later opens no page. */
  private closed = false;
  private payDialog: DialogHandle | null = null;
  private stopWeChat: (() => void) | null = null;
  /** Ends the wait of a WeChat payment handed over: its answer came, the wait ran out, or the page closed. */
  private endWeChatWait: (() => void) | null = null;

  constructor(readonly args: PageArgs["PayOrderPageLM"]) {
    super();
  }

  /** The order's id as text (an order id may come as a number). */
  get orderId(): string {
    return valueText(this.args.orderId);
  }

  override onInit(): void {
    this.stopWeChat = weChat.onResponse((response) => {
      Log.d(`WeChat response ${response.kind} ok=${response.isSuccessful}`);
      if (response.kind !== "payment") return;
      this.endWeChatWait?.();
      if (response.errCode === WECHAT_OK) this.paySuccess();
      else Toast.show(PAY_FAILED);
    });
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
    this.timer.dispose();
    this.stopWeChat?.();
    this.stopWeChat = null;
    this.endWeChatWait?.();
  }

  /** Counts `seconds` down to a deadline that many seconds from now; the text shows one second less at once. */
  onInitTime(seconds = this.seconds): void {
    this.seconds = seconds;
    if (seconds <= 0) {
      this.timeUp();
      return;
    }
    this.timer.start(seconds, (left) => {
      this.seconds = left - 1;
      if (this.seconds < 0) this.timeUp();
      else this.timeText.value = clockText(this.seconds);
    });
  }

  private timeUp(): void {
    this.expired = true;
    this.timeText.value = TIME_UP;
    this.timer.dispose();
    Toast.show(TIME_UP_TOAST);
    // An open pay-password dialog is closed alone (the page stays with "时间到"); otherwise the page closes.
    if (this.payDialog?.isOpen) this.payDialog.close();
    else this.pop();
    this.update();
  }

  getOrderDetail(): Promise<unknown> {
    return this.api.vro.orderDetailInfo(this.orderId, (order) => {
      this.order = order;
      this.orderArrived = true;
      const kind = payKindOf(order.sku?.goods?.pay_type ?? null);
      if (kind !== null) {
        this.payType = PAY_KIND_METHODS[kind].preselected;
        this.buttonText = PAY_KIND_METHODS[kind].button;
      }
      // The order's own time left replaces the start value, counted to its deadline from now.
      this.onInitTime(toInt(CommonUtils.warpString(order.second, "0").trim()));
      this.update();
    });
  }

  getMemberInfo(): Promise<unknown> {
    return this.api.vro.getPersonInfo(
      (member) => {
        this.member = member;
        this.update();
      },
      { failedCall: () => {} },
    );
  }

  /** The method rows of the order's pay kind (none before the order arrives). */
  get methods(): readonly PayMethod[] {
    const kind = payKindOf(this.order.sku?.goods?.pay_type ?? null);
    return kind === null ? [] : PAY_KIND_METHODS[kind].methods;
  }

  changePayType(value: PayMethod): void {
    blurActiveElement();
    if (this.payType === value) return;
    this.payType = value;
    this.update();
  }

  /** The pay button: nothing until the order (and, for a balance, the member) has arrived. */
  payOrderAction(): void {
    blurActiveElement();
    if (this.expired) {
      Toast.show(TIME_UP_TOAST);
      return;
    }
    if (!this.orderArrived || !isPayMethod(this.payType)) return;
    const method = PAY_METHODS[this.payType];
    if (!method.byBalance) {
      void this.paying.run(() => this.payAction(method.payType));
      return;
    }
    const account = CommonUtils.warpString(this.member.account);
    if (account === "" || this.paying.busy) return;
    this.payDialog = DialogsLM.showPayDialogLM(null, account, "pay", (code, password) => {
      // A confirm that comes in as the time runs out sends nothing.
      if (this.expired) return undefined;
      let flight: Promise<void> | undefined;
      void this.paying.run(() => {
        flight = this.payAction(method.payType, code, password);
        return flight;
      });
      return flight;
    });
  }

  /** The payment call and, on success, its hand-over; settles when the hand-over has answered. */
  async payAction(type: string, payCode = "", payPsw = ""): Promise<void> {
    let reply: PayReturnModel | null = null;
    const request = this.api.vro.payOrder(
      this.orderId,
      type,
      this.order.env,
      (outcome) => {
        reply = outcome;
      },
      // The endpoint call has shown the server's message; the page and an open dialog stay for another try.
      () => {},
      payPsw,
      payCode,
    );
    await loadingWhileSlow(this, request);
    if (reply === null) return;
    await this.handOver(type, reply);
  }

  private async handOver(type: string, reply: PayReturnModel): Promise<void> {
    if (type === PAY_METHODS[PayMethod.shoppingPoints].payType || type === PAY_METHODS[PayMethod.greenCard].payType) {
      this.payDialog?.close();
      this.paySuccess();
      return;
    }
    if (type === PAY_METHODS[PayMethod.alipay].payType) {
      const result = await alipay.pay(CommonUtils.warpString(reply.aliData), { env: "production" });
      Log.d(`Alipay result ${JSON.stringify(result)}`);
      if (Object.hasOwn(result, "resultStatus") && result.resultStatus === ALIPAY_PAID) this.paySuccess();
      else if (Object.hasOwn(result, "memo")) Toast.show(result.memo);
      return;
    }
    const wx = reply.weiChatPayModel;
    const text = (v: unknown) => CommonUtils.warpString(v);
    await weChat.registerApi(text(wx?.appid), { universalLink: "", doOnAndroid: true, doOnIOS: true });
    await weChat.pay({
      appId: text(wx?.appid),
      partnerId: text(wx?.partnerid),
      prepayId: text(wx?.prepayid),
      packageValue: text(wx?.package),
      nonceStr: text(wx?.noncestr),
      timeStamp: toInt(CommonUtils.warpString(wx?.timestamp ?? null, "0")),
      sign: text(wx?.sign),
    });
    // The pay button stays shut until WeChat answers, so a press made on the way back from WeChat can't pay twice.
    await new Promise<void>((resolve) => {
      const timer = setTimeout(finish, WECHAT_ANSWER_WAIT_MS);
      function finish(): void {
        clearTimeout(timer);
        resolve();
      }
      this.endWeChatWait = () => {
        this.endWeChatWait = null;
        finish();
      };
    });
  }

  paySuccess(): void {
    // A second answer for the same payment (a repeated WeChat response) opens no second success page.
    if (this.paid) return;
    this.paid = true;
    // An order list or order detail left open below shows the paid order too, even when the page has closed.
    Observers.notify(
      [
        Target.MinePageLMState,
        Target.ShoppingCartPageLMState,
        Target.MyOrderListPageLMState,
        Target.OrderDetailsPageLMState,
      ],
      Note.orderRefresh,
    );
    Observers.notify(BALANCE_VIEWS, Note.refreshUserInfo);
    // A page the member has gone back from opens nothing over the page now on top.
    if (this.closed) return;
    this.replaceRoute(page("PaySuccessPageLM", { orderId: this.orderId }));
  }

  /** The amount by the order's pay kind; "" before the order arrives. */
  get amountText(): string {
    const o = this.order;
    return amountIn(payKindOf(o.sku?.goods?.pay_type ?? null), { 1: o.pay_amount, 2: o.credit_user, 3: o.gift_card });
  }
}
