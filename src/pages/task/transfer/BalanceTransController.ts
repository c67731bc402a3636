// One points-transfer form: primary (kind 1) or advanced (kind 2) points to the Tessaly market or the mall, for a
// percentage fee, with the pay password.
import { BALANCE_VIEWS, Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import type { CallOutcome } from "../../../net/call";
import { receivedAmount } from "../amounts";
import { INFO_ID, POINT_ID, TransferFormController, TYPE_ID } from "../TransferFormController";
import { sendTransferLoads, type TransferLoads } from "./startLoads";

export const FEE_ID = "fee";
export const REAL_ID = "realWidget";
export type BalanceTransId = typeof FEE_ID | typeof REAL_ID;

export const MARKET = 0;
export const MALL = 1;

/** The targets: their label, the text of the confirmation and the "balance_type" sent. */
export const TARGETS = [
  { type: MARKET, label: "Tessaly", balanceType: "trade_point" },
  { type: MALL, label: "绿色商城", balanceType: "balance" },
] as const;

export class BalanceTransController extends TransferFormController<BalanceTransId> {
  /** The amount that will arrive. */
  realNumber = "0";
  /** The fee in percent. */
  fee = "0";
  feeIntro = "";

  /** 1 primary points, 2 advanced points. */
  constructor(readonly kind: number) {
    super();
  }

  /**
   * Sends the form's start loads (the fee with the explanations, the member, the fee's explanation) and applies their
   * replies; `ahead` holds them when they went out while the page's code downloaded (the form then sends nothing,
   * unless nothing went). Both ways take the same steps, so a later open runs the code the first one ran.
   */
  startLoads(ahead?: Promise<TransferLoads | undefined>): void {
    const own = () => sendTransferLoads(this.api);
    const loads = ahead === undefined ? Promise.resolve(own()) : ahead.then((sent) => sent ?? own(), own);
    this.take(
      loads.then((sent) => sent.fee),
      ([fee = "0", introduce = "", , , introduce4 = ""]) => {
        this.fee = fee;
        this.update([FEE_ID]);
        // An amount typed before the fee arrived is worked out again with it.
        this.calc();
        this.info = this.kind === 2 ? introduce4 : introduce;
        this.update([INFO_ID]);
      },
    );
    this.take(
      loads.then((sent) => sent.member),
      (member) => {
        this.member = member;
        this.update([POINT_ID]);
      },
    );
    this.take(
      loads.then((sent) => sent.intro),
      ([, feeIntro = ""]) => {
        this.feeIntro = feeIntro;
      },
    );
  }

  /** A reply's value, once it has come; a failure was told by its call and leaves the form as it was. */
  private take<T>(outcome: Promise<CallOutcome<T>>, apply: (value: T) => void): void {
    void outcome.then((o) => {
      if (o.ok) apply(o.value);
    });
  }

  /** The points available for this form's kind. */
  get available(): unknown {
    return this.kind === 2 ? this.member.point : this.member.green_point;
  }

  calc(): void {
    this.realNumber = receivedAmount(this.numberController.text, this.fee);
    this.update([REAL_ID]);
  }

  changType(target: number): void {
    this.type = target;
    this.update([TYPE_ID]);
  }

  protected targetLabel(): string {
    return this.target().label;
  }

  private target() {
    return TARGETS[this.type === MALL ? 1 : 0];
  }

  protected sendTransfer(): Promise<unknown> {
    this.showLoading();
    return this.api.pointConvert(
      this.numberController.text,
      this.passwordController.text,
      this.target().balanceType,
      this.kind,
      (message) => {
        this.dismissLoading();
        Toast.show(message);
        Observers.notify([Target.TaskPageLMState], Note.task);
        Observers.notify(BALANCE_VIEWS, Note.refreshUserInfo);
        this.pop();
      },
      () => this.dismissLoading(),
    );
  }
}
