// The pay-password dialog (SMS code and pay password), the donation dialog and the pay-method sheet, each drawn in
// its own file. The two hand-over dialogs never close on their confirm: the opener closes them through the
// returned handle, at once or once its request has gone through, so a failure leaves them open for another try.
// The opener's controller keeps the one-at-a-time gate; a confirm callback that returns its request's promise
// gives the button its busy look until that promise settles.

import { type DialogHandle, Navi, type RouteHandle } from "../../app/Navi";
import type { ConfirmResult } from "../../app/requestGates";
import { Dialogs } from "../Dialogs";
import { DonateDialogContent } from "./DonateDialog";
import { PayChooseSheet } from "./PayChooseSheet";
import { PayDialogContent } from "./PayDialog";

export { PAY_PASSWORD_MAX_LENGTH } from "./payFields";

export class DialogsLM {
  /**
   * The pay-password dialog: the SMS code for `account` in `scene` ("pay" or "unbind") and the pay password.
   * `onConfirm` gets the code, then the password; the opener closes the dialog through the returned handle.
   */
  static showPayDialogLM(
    context: RouteHandle | null,
    account: string,
    scene: string,
    onConfirm: (code: string, password: string) => ConfirmResult,
  ): DialogHandle {
    return Dialogs.baseDialog(<PayDialogContent account={account} scene={scene} onConfirm={onConfirm} />, context, {
      barrierDismissible: false,
      label: "提示",
    });
  }

  /** "爱心捐赠": `onConfirm` gets the amount, then the trade password; the opener closes the dialog. */
  static showDonateDialogLM(
    context: RouteHandle | null,
    onConfirm: (amount: string, password: string) => ConfirmResult,
  ): DialogHandle {
    return Dialogs.baseDialog(<DonateDialogContent onConfirm={onConfirm} />, context, {
      barrierDismissible: false,
      label: "爱心捐赠",
    });
  }

  /** The bottom sheet "付款方式" with its one method; "确认" closes it, then calls `onConfirm("")`. */
  static showPayChooseDialog(_context: RouteHandle | null, onConfirm: (method: string) => unknown): DialogHandle {
    return Navi.showDialog(<PayChooseSheet onConfirm={onConfirm} />, {
      sheet: true,
      barrierDismissible: true,
      name: "PayChooseDialog",
      label: "付款方式",
    });
  }
}
