// OpenVipController ("open VIP": a task pack bought with points): controller of OpenVipWidget.
// The controller of the points-payment content of a task pack: the trade-password text and a second,
// never-shown text, plus a countdown that goes with the controller when it closes.

import { BaseController } from "../../app/BaseController";
import { TextController } from "../../app/TextController";
import { CountdownTimer } from "../../utils/CountdownTimer";

export class OpenVipController extends BaseController {
  /** The trade password as typed. */
  readonly pwdController = new TextController();
  /** A second field that the content never shows, so its text is always "". */
  readonly codeController = new TextController();
  readonly timer = new CountdownTimer();

  override onClose(): void {
    super.onClose();
    this.timer.dispose();
  }
}
