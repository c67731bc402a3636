// The donation dialog "爱心捐赠": the amount and the trade password. Like the pay dialog it never closes on its
// confirm and keeps no gate of its own; the opener's controller sends one donation at a time and closes it.
import { useState } from "react";
import type { ConfirmResult } from "../../app/requestGates";
import { TextController } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { palette } from "../../utils/palette";
import { h, sp, w } from "../../utils/screen";
import { AssetImage } from "../AssetImage";
import { ButtonWidget } from "../ButtonWidget";
import { CloseIcon } from "../dialogs/DialogFrame";
import { blurActiveElement } from "../input/focus";
import { amountRule } from "../input/inputRules";
import { TextBox } from "../input/TextBox";
import styles from "./pay.module.css";
import { PasswordInput } from "./payFields";

/** A donation of points with at most two decimals. */
const AMOUNT_RULE = amountRule(2);

/**
 * `onConfirm` gets the amount as the text that was typed, not as a number, and what it returns is
 * handed on to the button.
 */
export interface DonateDialogProps {
  onConfirm: (amount: string, password: string) => ConfirmResult;
}

export function DonateDialogContent({ onConfirm }: DonateDialogProps) {
  // The initializer runs on the first render only, so both fields keep one controller for as long
  // as the dialog is mounted. A controller made straight in the body would be a new, empty one on
  // each redraw.
  const [amount] = useState(() => new TextController());
  const [password] = useState(() => new TextController());

  // Checks the amount first and the password second, so with both fields empty only the amount's
  // toast shows. Either early return gives undefined, and `onConfirm` is not called.
  const confirm = (): ConfirmResult => {
    blurActiveElement();
    // Only an empty text is stopped here; the two-decimal limit is the work of `AMOUNT_RULE`, the
    // field's filter.
    if (amount.text === "") {
      Toast.show("请输入捐赠数量");
      return;
    }
    if (password.text === "") {
      Toast.show("请输入交易密码");
      return;
    }
    const entered = amount.text;
    const pwd = password.text;
    // The result has to be returned: `ButtonWidget` receives it through `onTap`, and a dropped
    // promise would leave the button nothing to wait for.
    return onConfirm(entered, pwd);
  };

  // The password field has `digits={false}`, so it gets no digits filter and only the
  // six-character limit of `PasswordInput` holds.
  return (
    <div className={`${styles.column} ${styles.scroll}`} style={{ width: w(290), maxHeight: h(443) }}>
      <div
        className={styles.card}
        style={{
          width: "100%",
          padding: `${h(20)} ${w(15)}`,
          background: palette.card,
          borderRadius: w(16),
          gap: h(14),
        }}
      >
        <AssetImage name="images3/icon_49.png" width={60} height={60} />
        <div className={styles.title} style={{ fontSize: sp(16) }}>
          爱心捐赠
        </div>
        <div className={styles.inputBox} style={{ height: h(45), borderRadius: w(8) }}>
          <TextBox
            className={`${styles.input} ${styles.centred}`}
            style={{ fontSize: sp(14) }}
            controller={amount}
            keyboard="decimal"
            filter={AMOUNT_RULE}
            hint="请输入捐赠数量"
          />
        </div>
        <div className={styles.inputBox} style={{ height: h(45), borderRadius: w(8) }}>
          <PasswordInput controller={password} hint="请输入交易密码" digits={false} centred />
        </div>
        <div style={{ width: "100%" }}>
          <ButtonWidget text="确定捐献" onTap={confirm} margin={{ left: 5, right: 5 }} busyLook />
        </div>
      </div>
      <div style={{ marginTop: h(16) }}>
        <CloseIcon size={25} />
      </div>
    </div>
  );
}
