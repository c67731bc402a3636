// One points-transfer form: primary (kind 1) or advanced (kind 2) points to the Tessaly market or the mall, for a
// percentage fee, with the pay password.
import { BaseController } from "../../../app/BaseController";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { Member } from "../../../model";
import { DialogTask } from "../../../views/dialogs/DialogTask";
import { blurActiveElement } from "../../../views/input/focus";
import { receivedAmount } from "../amounts";

export const TYPE_ID = "typeWidget";
export const POINT_ID = "point";
export const FEE_ID = "fee";
export const REAL_ID = "realWidget";
export const INFO_ID = "info";

export const MARKET = 0;
export const MALL = 1;

/** The targets: their label, the text of the confirmation and the "balance_type" sent. */
export const TARGETS = [
  { type: MARKET, label: "Tessaly", balanceType: "trade_point" },
  { type: MALL, label: "绿色商城", balanceType: "balance" },
] as const;

export class BalanceTransController extends BaseController {
  readonly numberController = new TextController();
  readonly passwordController = new TextController();
  /** 0 the Tessaly market, 1 "绿色商城". */
  type = MARKET;
  /** The amount that will arrive. */
  realNumber = "0";
  member = new Member();
  /** The fee in percent. */
  fee = "0";
  info = "";
  kind = 1;
  feeIntro = "";
  /** One transfer at a time. */
  readonly convertGate = new SingleFlight();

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
    void this.api.vro.getPersonInfo((member) => {
      this.member = member;
      this.update([POINT_ID]);
    });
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

  private checked(): boolean {
    if (this.numberController.text === "") {
      Toast.show("请输入划转数量");
      return false;
    }
    if (this.passwordController.text === "") {
      Toast.show("请输入支付密码");
      return false;
    }
    return true;
  }

  /** "确定划转": checks the fields, then asks for confirmation before the transfer is sent. */
  submit(context?: unknown): void {
    if (!this.checked()) return;
    blurActiveElement();
    const target = TARGETS[this.type === MALL ? 1 : 0];
    DialogTask.showIsSureAction(context, `确定要划转到${target.label}吗？`, () => this.pointConvert());
  }

  /** Sends the transfer; while one is on its way a second is not sent. */
  pointConvert(): void {
    if (!this.checked()) return;
    const target = TARGETS[this.type === MALL ? 1 : 0];
    this.convertGate.run(() => {
      this.showLoading();
      return this.api.pointConvert(
        this.numberController.text,
        this.passwordController.text,
        target.balanceType,
        this.kind,
        (message) => {
          this.dismissLoading();
          Toast.show(message);
          Observers.notify([Target.TaskPageLMState], Note.task);
          Observers.notify([Target.HomePageLMState], Note.refreshUserInfo);
          this.pop();
        },
        () => this.dismissLoading(),
      );
    });
  }
}
