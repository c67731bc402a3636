// The green-card transfer to the Tessaly market: amount and pay password, no fee shown, no loading dialog.
import { BaseController } from "../../../app/BaseController";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { Member } from "../../../model";
import { DialogTask } from "../../../views/dialogs/DialogTask";
import { blurActiveElement } from "../../../views/input/focus";

export const TYPE_ID = "typeWidget";
export const POINT_ID = "point";
export const INFO_ID = "info";

export class GiftTransController extends BaseController {
  readonly numberController = new TextController();
  readonly passwordController = new TextController();
  /** Always 0: the Tessaly market is the one target. */
  type = 0;
  member = new Member();
  info = "";
  /** One transfer at a time. */
  readonly convertGate = new SingleFlight();

  getTransferFee(): void {
    void this.api.getTransferInfo(
      () => {},
      (giftToTrade) => {
        this.info = giftToTrade;
        this.update([INFO_ID]);
      },
    );
    void this.api.vro.getPersonInfo((member) => {
      this.member = member;
      this.update([POINT_ID]);
    });
  }

  changType(): void {
    this.type = 0;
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

  submit(context?: unknown): void {
    if (!this.checked()) return;
    blurActiveElement();
    DialogTask.showIsSureAction(context, "确定要划转到Tessaly吗？", () => this.pointConvert());
  }

  /** Sends the transfer; while one is on its way a second is not sent. */
  pointConvert(): void {
    if (!this.checked()) return;
    this.convertGate.run(() =>
      this.api.giftToTrade(this.numberController.text, this.passwordController.text, (message) => {
        Toast.show(message);
        Observers.notify([Target.GiftPageLMState, Target.GiftListPageLMState], Note.trade);
        this.pop();
      }),
    );
  }
}
