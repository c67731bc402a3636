// The bill recharge: the kind shown, its options and explanation, the account typed, and the road from
// "确认充值" through the order, the payment-method sheet and the pay-password dialog to the payment.
import { BaseController } from "../../../app/BaseController";
import type { DialogHandle } from "../../../app/Navi";
import { LatestOnly, SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { Member, type RechargeOptionsModel } from "../../../model";
import { PayType } from "../../../net/ApiVro";
import { CommonUtils } from "../../../utils/CommonUtils";
import { blurActiveElement } from "../../../views/input/focus";
import { bareDigits } from "../../../views/input/inputRules";
import { DialogsLM } from "../../../views/pay/DialogsLM";
import { BILL_KINDS, type BillKind } from "./rechargeKinds";

export const RECHARGE_ID = "recharge";
export const PAY_SCENE = "pay";

export class RechargePaymentController extends BaseController {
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
  private payDialog: DialogHandle | null = null;

  get billKind(): BillKind {
    return BILL_KINDS[this.kind] ?? BILL_KINDS[0]!;
  }

  getDataList(): Promise<unknown> {
    const only = this.optionsReplies.begin();
    return this.billKind.options(
      this.api,
      only((list) => this.dataManage(list)),
      () => {},
    );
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

  dataManage(list: RechargeOptionsModel[]): void {
    this.accountController.clear();
    this.dataList = list;
    if (list.length > 0) this.changeData(0);
    void this.getShuomingInfo();
  }

  changeData(index: number): void {
    const chosen = this.dataList[index];
    if (chosen === undefined) return;
    for (const option of this.dataList) option.isCheck = false;
    chosen.isCheck = true;
    this.priceController = CommonUtils.warpString(chosen.price);
    this.rechargeId = CommonUtils.warpString(chosen.id);
    this.update([RECHARGE_ID]);
  }

  getShuomingInfo(): Promise<unknown> {
    const only = this.introduceReplies.begin();
    return this.billKind.introduce(
      this.api,
      only((text) => {
        this.introduce = text ?? "";
        this.update([RECHARGE_ID]);
      }),
      () => {},
    );
  }

  getMemberInfo(): Promise<unknown> {
    return this.api.vro.getPersonInfo((member) => {
      this.member = member;
    });
  }

  /** "确认充值": one order at a time; presses while it is being created are dropped. */
  recharge(): void {
    if (this.creating.busy) return;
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
    this.creating.run(() => {
      this.showLoading();
      return kind.createOrder(
        this.api,
        optionId,
        bareDigits(account),
        (id) => this.createOrderManager(id, kind),
        () => this.dismissLoading(),
      );
    });
  }

  createOrderManager(orderId: string, kind: BillKind = this.billKind): void {
    this.dismissLoading();
    blurActiveElement();
    DialogsLM.showPayChooseDialog(null, () => {
      const account = CommonUtils.warpString(this.member.account);
      this.payDialog = DialogsLM.showPayDialogLM(null, account, PAY_SCENE, (code, password) =>
        this.payOrderAction(orderId, password, code, kind),
      );
    });
  }

  /** Pays the created order; the dialog keeps further confirms out until this settles, and stays open on failure. */
  payOrderAction(orderId: string, password: string, code: string, kind: BillKind = this.billKind): Promise<unknown> {
    blurActiveElement();
    const dialog = this.payDialog;
    return this.api.vro.payOrder(
      orderId,
      PayType.shoppingPoints,
      kind.payEnv,
      () => {
        Toast.show("充值成功");
        dialog?.close();
        if (this.payDialog === dialog) this.payDialog = null;
      },
      () => {},
      password,
      code,
    );
  }
}
