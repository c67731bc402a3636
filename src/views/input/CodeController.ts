// The SMS-code row of the pay-password dialog: the code field's text and the send button's countdown.

import { BaseController } from "../../app/BaseController";
import { TextController } from "../../app/TextController";
import { SmsCountdown } from "./SmsCountdown";

export class CodeController extends BaseController {
  /** The code field's text. */
  readonly codeController = new TextController();
  /** The send button: "获取" while idle, the seconds left with a capital "S" from the press on. */
  readonly countdown = new SmsCountdown({ idle: "获取", counting: (s) => `${s}S`, from: "press" });
  /** The SMS scene ("pay" or "unbind"), copied from the row when it starts. */
  scene = "";

  constructor() {
    super();
    this.countdown.subscribe(() => this.update());
  }

  get label(): string {
    return this.countdown.label;
  }

  /** Asks for a code for `account`; the countdown starts at once and a failed request ends it. */
  getCode(account: string): void {
    this.countdown.getSmsCode(account, this.scene);
  }

  /** The row is gone: the count stops with it, and the request still on its way is cancelled. */
  override onClose(): void {
    this.countdown.dispose();
    super.onClose();
  }
}
