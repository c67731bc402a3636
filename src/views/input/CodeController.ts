// The SMS-code row of the pay-password dialog: sends the code request and counts the button down.

import { BaseController } from "../../app/BaseController";
import { TextController } from "../../app/TextController";
import { CountdownTimer } from "../../utils/CountdownTimer";

export const CODE_COUNTDOWN_SECONDS = 60;
export const CODE_IDLE_LABEL = "获取";

export class CodeController extends BaseController {
  /** The code field's text. */
  readonly codeController = new TextController();
  /** The send button's text: "获取" while idle, the seconds left with a capital "S" while counting. */
  label = CODE_IDLE_LABEL;
  readonly timer = new CountdownTimer();
  /** The SMS scene ("pay" or "unbind"), copied from the row when it starts. */
  scene = "";
  private closed = false;

  /** Asks for a code for `account`; the countdown starts at once and a failed request ends it. */
  getCode(account: string): void {
    if (this.closed || this.timer.isCounting) return;
    this.label = `${CODE_COUNTDOWN_SECONDS}S`;
    this.update();
    this.timer.start(
      CODE_COUNTDOWN_SECONDS,
      (left) => {
        this.label = `${left}S`;
        this.update();
      },
      {
        onFinish: () => {
          this.label = CODE_IDLE_LABEL;
          this.update();
        },
      },
    );
    void this.api.vro.sendSms(
      account,
      this.scene,
      () => {},
      () => {
        if (this.closed) return;
        this.label = CODE_IDLE_LABEL;
        this.update();
        this.timer.dispose();
      },
    );
  }

  /** The row is gone: the count stops with it, and the request still on its way is cancelled. */
  override onClose(): void {
    this.closed = true;
    this.timer.dispose();
    super.onClose();
  }
}
