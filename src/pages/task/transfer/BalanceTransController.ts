// One points-transfer form: primary (kind 1) or advanced (kind 2) points to the Tessaly market or the mall, for a
// percentage fee, with the pay password.
import { BALANCE_VIEWS, Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { receivedAmount } from "../amounts";
import { INFO_ID, TransferFormController, TYPE_ID } from "../TransferFormController";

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

  getTransferFee(): void {
    const unused = () => {};
    void this.api.getTransferFee(
      (fee) => {
        this.fee = fee;
        this.update([FEE_ID]);
        // An amount typed before the fee arrived is worked out again with it.
        this.calc();
      },
      (introduce) => {
        if (this.kind === 1) this.info = introduce;
        this.update([INFO_ID]);
      },
      unused,
      unused,
      (introduce4) => {
        if (this.kind === 2) this.info = introduce4;
        this.update([INFO_ID]);
      },
    );
    this.loadMember();
  }

  getInfo(): void {
    void this.api.getIntro(
      () => {},
      (feeIntro) => {
        this.feeIntro = feeIntro;
      },
    );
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
