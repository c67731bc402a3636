// "支付设置": the WeChat and Alipay payout accounts and the bank cards, their unbinding and deletion.
import { BaseController } from "../../../app/BaseController";
import type { DialogHandle } from "../../../app/Navi";
import { PagedRequests } from "../../../app/PagedRequests";
import { RefreshController } from "../../../app/RefreshController";
import { SingleFlight } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import { type BankCardModel, Member, WxAlipayInfoModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { DialogsLM } from "../../../views/pay/DialogsLM";
import { isWechat } from "./payoutRules";

/** The WeChat and Alipay rows, and the bank cards: each drawn from its own reply. */
export const ACCOUNTS_ID = "accounts";
export const CARDS_ID = "cards";
export type PaymentManagementId = typeof ACCOUNTS_ID | typeof CARDS_ID;
export const UNBIND_SCENE = "unbind";

export class PaymentManagementController extends BaseController<PaymentManagementId> {
  readonly refreshController = new RefreshController();
  cards: BankCardModel[] = [];
  payInfo = new WxAlipayInfoModel();
  wxActionText = "";
  alipayActionText = "";
  member = new Member();

  private readonly pages = new PagedRequests(this, this.refreshController, { redraw: [CARDS_ID] });
  private readonly unbinding = new SingleFlight();
  /** Cards whose deletion is on its way; a second press on one of them sends nothing. */
  private readonly deleting = new Set<string>();
  private payDialog: DialogHandle | null = null;

  getBankDataList(refresh: boolean): Promise<boolean> {
    return this.pages.load(refresh, this.cards, (page, onOk, onFail) => this.api.zu.bankCardList(page, onOk, onFail));
  }

  /** The last page of cards that arrived. */
  get page(): number {
    return this.pages.page;
  }

  getPayInfo(): Promise<unknown> {
    return this.api.zu.getWxAlipayInfo(
      (info) => {
        this.payInfo = info;
        this.wxActionText = CommonUtils.isEmpty(info.wx_number) ? "添加" : "删除";
        this.alipayActionText = CommonUtils.isEmpty(info.alipay_ac) ? "添加" : "删除";
        this.update([ACCOUNTS_ID]);
      },
      () => {},
    );
  }

  getMemberInfo(): Promise<unknown> {
    return this.api.vro.getPersonInfo((member) => {
      this.member = member;
    });
  }

  /** Whether the account of `kind` is bound, by the accounts last loaded. */
  isBound(kind: number): boolean {
    return !CommonUtils.isEmpty(isWechat(kind) ? this.payInfo.wx_number : this.payInfo.alipay_ac);
  }

  /**
   * The pay-password step of an unbinding; nothing before the member (and so the code's address) is known, and no
   * new dialog while an unbinding is on its way (the loading dialog shows until it lands).
   */
  getUnCode(kind: number): void {
    const account = this.member.account;
    if (CommonUtils.isEmpty(account) || this.stillOnItsWay(this.unbinding)) return;
    this.payDialog = DialogsLM.showPayDialogLM(null, CommonUtils.warpString(account), UNBIND_SCENE, (code, password) =>
      this.Unbinding(kind, password, code),
    );
  }

  /** One unbinding request at a time; a refusal leaves the dialog open for another try. */
  Unbinding(kind: number, password: string, code: string): Promise<unknown> {
    const ok = (message: string) => this.unbindSuccess(message);
    const sent = this.unbinding.run(() =>
      isWechat(kind)
        ? this.api.zu.unbindWeichat(password, code, ok, () => {})
        : this.api.zu.unbindAlipay(password, code, ok, () => {}),
    );
    return sent ?? Promise.resolve();
  }

  unbindSuccess(message: string): void {
    Toast.show(message);
    this.payDialog?.close();
    this.payDialog = null;
    void this.getPayInfo();
  }

  delCard(id: string): void {
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    void this.api.zu
      .delBankCard(
        id,
        () => {
          Toast.show("删除成功");
          void this.getBankDataList(true);
        },
        () => {},
      )
      .finally(() => this.deleting.delete(id));
  }
}
