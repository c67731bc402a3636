// "支付设置": the WeChat and Alipay payout accounts and the bank cards, their unbinding and deletion.
import { BaseController } from "../../../app/BaseController";
import type { DialogHandle } from "../../../app/Navi";
import { RefreshController } from "../../../app/RefreshController";
import { LatestOnly, SingleFlight } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import { type BankCardModel, Member, WxAlipayInfoModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { DialogsLM } from "../../../views/pay/DialogsLM";
import { isWechat } from "./payoutRules";

export const PAYMENT_ID = "payment";
export const UNBIND_SCENE = "unbind";

export class PaymentManagementController extends BaseController {
  readonly refreshController = new RefreshController();
  cards: BankCardModel[] = [];
  /** The last card page that arrived. */
  page = 1;
  payInfo = new WxAlipayInfoModel();
  wxActionText = "";
  alipayActionText = "";
  member = new Member();

  private readonly unbinding = new SingleFlight();
  private readonly cardReplies = new LatestOnly();
  private firstPagePending = false;
  /** Cards whose deletion is on its way; a second press on one of them sends nothing. */
  private readonly deleting = new Set<string>();
  private payDialog: DialogHandle | null = null;

  /** Page 1 with refresh, else the page after the last one that arrived; only the newest load's reply is applied. */
  getBankDataList(refresh: boolean): Promise<unknown> {
    if (!refresh && this.firstPagePending) {
      // The list is being replaced (after a deletion, say); more of the old one is not asked for.
      this.refreshController.finishLoad();
      return Promise.resolve(null);
    }
    const page = refresh ? 1 : this.page + 1;
    const only = this.cardReplies.begin();
    if (refresh) this.firstPagePending = true;
    let answered = false;
    return this.api.zu
      .bankCardList(
        page,
        only((list) => {
          answered = true;
          this.page = page;
          this.setListData(this.refreshController, page, this.cards, list);
          this.update([PAYMENT_ID]);
        }),
        only(() => {
          answered = true;
          this.setListDataError(this.refreshController, page);
        }),
      )
      .finally(() => {
        if (only.current) this.firstPagePending = false;
        // A dropped reply still ends the load indicator it started; the newer refresh ends its own.
        if (!answered && !refresh) this.refreshController.finishLoad();
      });
  }

  getPayInfo(): Promise<unknown> {
    return this.api.zu.getWxAlipayInfo(
      (info) => {
        this.payInfo = info;
        this.wxActionText = CommonUtils.isEmpty(info.wx_number) ? "添加" : "删除";
        this.alipayActionText = CommonUtils.isEmpty(info.alipay_ac) ? "添加" : "删除";
        this.update([PAYMENT_ID]);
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

  /** The pay-password step of an unbinding; nothing before the member (and so the code's address) is known. */
  getUnCode(kind: number): void {
    const account = this.member.account;
    if (CommonUtils.isEmpty(account)) return;
    this.payDialog = DialogsLM.showPayDialogLM(null, CommonUtils.warpString(account), UNBIND_SCENE, (code, password) =>
      this.Unbinding(kind, password, code),
    );
  }

  /** One unbinding request at a time; a refusal leaves the dialog open for another try. */
  Unbinding(kind: number, password: string, code: string): Promise<unknown> {
    if (this.unbinding.busy) return Promise.resolve();
    const ok = (message: string) => this.unbindSuccess(message);
    const sent = isWechat(kind)
      ? this.api.zu.unbindWeichat(password, code, ok, () => {})
      : this.api.zu.unbindAlipay(password, code, ok, () => {});
    this.unbinding.run(() => sent);
    return sent;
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
