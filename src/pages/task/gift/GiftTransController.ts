// The green-card transfer to the Tessaly market: amount and pay password, no fee shown, no loading dialog.
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { INFO_ID, TransferFormController, TYPE_ID } from "../TransferFormController";

/** The one target. */
export const GIFT_TARGETS = [{ type: 0, label: "Tessaly" }] as const;

export class GiftTransController extends TransferFormController {
  getTransferFee(): void {
    void this.api.getTransferInfo(
      () => {},
      (giftToTrade) => {
        this.info = giftToTrade;
        this.update([INFO_ID]);
      },
    );
    this.loadMember();
  }

  /** The Tessaly market is the one target. */
  changType(): void {
    this.type = 0;
    this.update([TYPE_ID]);
  }

  protected targetLabel(): string {
    return GIFT_TARGETS[0].label;
  }

  protected sendTransfer(): Promise<unknown> {
    return this.api.giftToTrade(this.numberController.text, this.passwordController.text, (message) => {
      Toast.show(message);
      Observers.notify([Target.GiftPageLMState, Target.GiftListPageLMState], Note.trade);
      this.pop();
    });
  }
}
