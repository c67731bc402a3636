// The bill recharge: the kind shown, its options and explanation, the account typed, and the road from
// "确认充值" through the order, the payment-method sheet and the pay-password dialog to the payment. The page keeps
// both gates (the order's and the payment's), so closing the pay dialog and starting again while a payment is on
// its way pays nothing twice.
import { BaseController } from "../../../app/BaseController";
import type { DialogHandle } from "../../../app/Navi";
import { BALANCE_VIEWS, Note } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { LatestOnly, SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { Member, type RechargeOptionsModel } from "../../../model";
import { PayType } from "../../../net/ApiVro";
import type { CallOutcome } from "../../../net/call";
import { CommonUtils } from "../../../utils/CommonUtils";
import { blurActiveElement } from "../../../views/input/focus";
import { bareDigits } from "../../../views/input/inputRules";
import { DialogsLM } from "../../../views/pay/DialogsLM";
import { BILL_KINDS, type BillKind } from "./rechargeKinds";

/** The whole body; the options' card and the explanation redraw alone under their own ids. */
export const RECHARGE_ID = "recharge";
export const OPTIONS_ID = "options";
export const INTRODUCE_ID = "introduce";
export type RechargePaymentId = typeof RECHARGE_ID | typeof OPTIONS_ID | typeof INTRODUCE_ID;
export const PAY_SCENE = "pay";

export class RechargePaymentController extends BaseController<RechargePaymentId> {
  /** 0 phone, 1 electricity, 2 water. */
  kind = 0;
  /** The chosen option's price; "" while no amount is chosen. */
  priceController = "";
  readonly accountController = new TextController();
  dataList: RechargeOptionsModel[] = [];
  rechargeId = "";
  introduce = "";
  member = new Member();

  /** A kind switch drops the replies still on their way for the kind left. */
  private readonly optionsReplies = new LatestOnly();
  private readonly introduceReplies = new LatestOnly();
  private readonly creating = new SingleFlight();
  private readonly paying = new SingleFlight();
  private payDialog: DialogHandle | null = null;

  get billKind(): BillKind {
    return BILL_KINDS[this.kind] ?? BILL_KINDS[0]!;
  }

  /** The options of the kind shown have come back or failed; while none are shown the page offers to ask again. */
  optionsSettled = false;
  /** Whether the body was last drawn with the options missing: its pull-down follows that, not the card alone. */
  private missingDrawn = false;

  /**
   * The options of the kind shown, and with them its explanation: that request needs nothing of the options'
   * reply, so both go out together, and the explanation is applied after the options (not at all when they fail).
   */
  getDataList(): Promise<unknown> {
    const only = this.optionsReplies.begin();
    this.optionsSettled = false;
    const options = this.billKind.options(
      this.api,
      only((list) => {
        this.optionsSettled = true;
        this.dataManage(list, explanation);
        if (list.length === 0) this.redrawOptions();
      }),
      only(() => {
        this.optionsSettled = true;
        this.redrawOptions();
      }),
    );
    // Sent after the options' request, whose reply (never in this task) is the first to use it.
    const explanation = this.askExplanation();
    return options;
  }

  /** True when the kind shown has no options after its load: a pull-down or a tap on the empty view asks again. */
  get optionsMissing(): boolean {
    return this.optionsSettled && this.dataList.length === 0;
  }

  /** Whether the body's pull-down asks for the options again; the body notes what it was drawn with. */
  pullDownAsks(): boolean {
    this.missingDrawn = this.optionsMissing;
    return this.missingDrawn;
  }

  /** Redraws the options' card; the whole body when whether options are missing has changed since it was drawn. */
  private redrawOptions(): void {
    if (this.optionsMissing !== this.missingDrawn) this.update([RECHARGE_ID]);
    else this.update([OPTIONS_ID]);
  }

  /** A tab tap. The choice and the options of the kind left go at once, so no order can mix two kinds. */
  changeKind(index: number): void {
    if (index === this.kind || BILL_KINDS[index] === undefined) return;
    this.kind = index;
    this.optionsReplies.drop();
    this.introduceReplies.drop();
    this.dataList = [];
    this.priceController = "";
    this.rechargeId = "";
    this.introduce = "";
    this.accountController.clear();
    this.update([RECHARGE_ID]);
    void this.getDataList();
  }

  /** `explanation`: its request, when it went out with the options'. */
  dataManage(list: RechargeOptionsModel[], explanation?: Promise<CallOutcome<string | null>>): void {
    this.accountController.clear();
    this.dataList = list;
    if (list.length > 0) this.changeData(0);
    void this.getShuomingInfo(explanation);
  }

  changeData(index: number): void {
    const chosen = this.dataList[index];
    if (chosen === undefined) return;
    for (const option of this.dataList) option.isCheck = false;
    chosen.isCheck = true;
    this.priceController = CommonUtils.warpString(chosen.price);
    this.rechargeId = CommonUtils.warpString(chosen.id);
    this.redrawOptions();
  }

  /** Applies the explanation of the kind shown: that of `sent`, else of a request sent now. */
  getShuomingInfo(sent: Promise<CallOutcome<string | null>> = this.askExplanation()): Promise<unknown> {
    const only = this.introduceReplies.begin();
    return sent.then(
      only((outcome: CallOutcome<string | null>) => {
        if (!outcome.ok) return;
        this.introduce = outcome.value ?? "";
        this.update([INTRODUCE_ID]);
      }),
    );
  }

  private askExplanation(): Promise<CallOutcome<string | null>> {
    return this.billKind.introduce(
      this.api,
      () => {},
      () => {},
    );
  }

  getMemberInfo(opts: { failedCall?: (code: string, message: string) => void } = {}): Promise<unknown> {
    return this.api.vro.getPersonInfo((member) => {
      this.member = member;
    }, opts);
  }

  /** The phone the pay dialog's code goes to; the member is asked for again when the page's load failed. */
  private async payAccount(): Promise<string> {
    if (CommonUtils.isEmpty(this.member.account)) {
      await this.getMemberInfo({ failedCall: (_code, message) => Toast.show(message) });
    }
    return CommonUtils.isEmpty(this.member.account) ? "" : CommonUtils.warpString(this.member.account);
  }

  /**
   * "确认充值": one order at a time; presses while it is being created are dropped, and while a payment is on its
   * way no new order is made (the loading dialog shows until the payment lands). No order is made while the
   * member, whose phone the payment's code goes to, can't be had.
   */
  recharge(): void {
    if (this.creating.busy || this.stillOnItsWay(this.paying)) return;
    const kind = this.billKind;
    const account = this.accountController.text;
    if (CommonUtils.isEmpty(account)) {
      Toast.show(kind.hint);
      return;
    }
    if (this.priceController === "") {
      Toast.show("请选择充值金额");
      return;
    }
    const optionId = this.rechargeId;
    void this.creating.run(async () => {
      this.showLoading();
      const payer = await this.payAccount();
      if (payer === "") {
        this.dismissLoading();
        return;
      }
      await kind.createOrder(
        this.api,
        optionId,
        bareDigits(account),
        (id) => this.createOrderManager(id, kind, payer),
        () => this.dismissLoading(),
      );
    });
  }

  createOrderManager(orderId: string, kind: BillKind = this.billKind, account = this.member.account): void {
    this.dismissLoading();
    blurActiveElement();
    DialogsLM.showPayChooseDialog(null, () => {
      if (this.stillOnItsWay(this.paying)) return;
      this.payDialog = DialogsLM.showPayDialogLM(null, CommonUtils.warpString(account), PAY_SCENE, (code, password) =>
        this.paying.run(() => this.payOrderAction(orderId, password, code, kind)),
      );
    });
  }

  /**
   * Pays the created order (the page's gate sends one payment at a time). The dialog stays open on failure; a
   * success reaches the member even when the dialog has been closed meanwhile.
   */
  payOrderAction(orderId: string, password: string, code: string, kind: BillKind = this.billKind): Promise<unknown> {
    blurActiveElement();
    const dialog = this.payDialog;
    return this.api.vro.payOrder(
      orderId,
      PayType.shoppingPoints,
      kind.payEnv,
      () => {
        Toast.show("充值成功");
        Observers.notify(BALANCE_VIEWS, Note.refreshUserInfo);
        dialog?.close();
        if (this.payDialog === dialog) this.payDialog = null;
      },
      () => {},
      password,
      code,
    );
  }
}
