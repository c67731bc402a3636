// The pay-password dialog (SMS code and pay password), the donation dialog and the pay-method sheet.
// The two hand-over dialogs never close on their confirm: the opener closes them through the returned handle,
// at once or once its request has gone through, so a failure leaves them open for another try. A confirm
// callback that returns its request's promise keeps further confirms out until that promise settles.

import { useRef, useState } from "react";
import { type DialogHandle, Navi, useRouteHandle } from "../../app/Navi";
import { type ConfirmResult, useSingleFlight } from "../../app/requestGates";
import { TextController } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { CommonUtils } from "../../utils/CommonUtils";
import { palette } from "../../utils/palette";
import { h, sp, w } from "../../utils/screen";
import { AssetImage } from "../AssetImage";
import { ButtonWidget } from "../ButtonWidget";
import { DebounceButton } from "../DebounceButton";
import { Dialogs } from "../Dialogs";
import { CloseIcon } from "../dialogs/DialogFrame";
import { CodePage } from "../input/CodePage";
import { blurActiveElement } from "../input/focus";
import { amountRule, digitsRule } from "../input/inputRules";
import { TextBox } from "../input/TextBox";
import styles from "./pay.module.css";

export const PAY_PASSWORD_MAX_LENGTH = 6;
const PAY_PASSWORD_RULE = digitsRule(PAY_PASSWORD_MAX_LENGTH);
/** A donation of points with at most two decimals. */
const AMOUNT_RULE = amountRule(2);

/** The close icon of a header ("images2/guanbi.png"). */
function HeaderClose({ size, onPressed }: { size: number; onPressed: () => void }) {
  return (
    <DebounceButton className={styles.iconButton} aria-label="关闭" touchTarget onPressed={onPressed}>
      <AssetImage name="images2/guanbi.png" width={size} height={size} />
    </DebounceButton>
  );
}

/** A masked password field of at most six characters on the numeric keyboard. */
function PasswordInput({
  controller,
  hint,
  digits,
  centred = false,
}: {
  controller: TextController;
  hint: string;
  /** Keeps digits only (the pay password); otherwise whatever the keyboard offers is taken. */
  digits: boolean;
  centred?: boolean;
}) {
  return (
    <TextBox
      className={centred ? `${styles.input} ${styles.centred}` : styles.input}
      style={{ fontSize: sp(14), paddingLeft: centred ? 0 : w(12) }}
      controller={controller}
      obscure
      keyboard="number"
      maxLength={PAY_PASSWORD_MAX_LENGTH}
      filter={digits ? PAY_PASSWORD_RULE : undefined}
      hint={hint}
    />
  );
}

interface PayDialogProps {
  account: string;
  scene: string;
  onConfirm: (code: string, password: string) => ConfirmResult;
}

function PayDialogContent({ account, scene, onConfirm }: PayDialogProps) {
  const route = useRouteHandle();
  const [password] = useState(() => new TextController());
  const code = useRef("");
  const [gate, busy] = useSingleFlight();

  const confirm = () => {
    if (gate.busy) return;
    blurActiveElement();
    if (CommonUtils.isEmpty(code.current)) {
      Toast.show("请输入验证码");
      return;
    }
    if (password.text === "") {
      Toast.show("请输入交易密码");
      return;
    }
    const entered = code.current;
    const pwd = password.text;
    gate.run(() => onConfirm(entered, pwd));
  };

  return (
    <div
      className={styles.card}
      style={{
        width: w(280),
        minHeight: h(250),
        padding: `${h(12)} ${w(15)} ${h(20)}`,
        background: palette.background,
        borderRadius: w(12),
        gap: h(15),
      }}
    >
      <div className={styles.header} style={{ height: h(30) }}>
        <span className={styles.title} style={{ fontSize: sp(16) }}>
          提示
        </span>
        <span className={styles.headerClose}>
          <HeaderClose size={18} onPressed={() => route?.pop()} />
        </span>
      </div>
      <div style={{ width: "100%" }}>
        <CodePage
          account={account}
          type={scene}
          onChanged={(text) => {
            code.current = text;
          }}
        />
      </div>
      <div className={styles.inputBox} style={{ height: h(45), borderRadius: w(8) }}>
        <PasswordInput controller={password} hint="请输入支付密码" digits />
      </div>
      <DebounceButton
        className={styles.primaryButton}
        style={{ minWidth: w(250), minHeight: h(40), borderRadius: w(20), fontSize: sp(15) }}
        aria-busy={busy}
        onPressed={confirm}
      >
        确定
      </DebounceButton>
    </div>
  );
}

interface DonateDialogProps {
  onConfirm: (amount: string, password: string) => ConfirmResult;
}

function DonateDialogContent({ onConfirm }: DonateDialogProps) {
  const [amount] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [gate] = useSingleFlight();

  const confirm = () => {
    if (gate.busy) return;
    blurActiveElement();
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
    gate.run(() => onConfirm(entered, pwd));
  };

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
          <ButtonWidget text="确定捐献" onTap={confirm} margin={{ left: 5, right: 5 }} />
        </div>
      </div>
      <div style={{ marginTop: h(16) }}>
        <CloseIcon size={25} />
      </div>
    </div>
  );
}

function PayChooseSheet({ onConfirm }: { onConfirm: (method: string) => unknown }) {
  const route = useRouteHandle();
  return (
    <div
      className={styles.sheet}
      style={{ height: h(259), borderTopLeftRadius: w(16), borderTopRightRadius: w(16), padding: `0 0 ${h(16)}` }}
    >
      <div className={styles.header} style={{ height: h(50) }}>
        <span className={styles.title} style={{ fontSize: sp(16) }}>
          付款方式
        </span>
        <span className={styles.headerClose} style={{ right: w(15) }}>
          <HeaderClose size={18} onPressed={() => route?.pop()} />
        </span>
      </div>
      <div className={styles.methodRow} style={{ padding: `${h(12)} ${w(20)}`, gap: w(10) }}>
        <AssetImage name="images3/icon_19.png" width={24} height={24} />
        <span className={styles.grow} style={{ fontSize: sp(14) }}>
          购物积分
        </span>
        <AssetImage name="images3/icon_2.png" alt="已选择" width={18} height={18} />
      </div>
      <div className={styles.grow} />
      <ButtonWidget
        text="确认"
        onTap={() => {
          route?.pop();
          onConfirm("");
        }}
      />
    </div>
  );
}

export class DialogsLM {
  /**
   * The pay-password dialog: the SMS code for `account` in `scene` ("pay" or "unbind") and the pay password.
   * `onConfirm` gets the code, then the password; the opener closes the dialog through the returned handle.
   */
  static showPayDialogLM(
    context: unknown,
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
    context: unknown,
    onConfirm: (amount: string, password: string) => ConfirmResult,
  ): DialogHandle {
    return Dialogs.baseDialog(<DonateDialogContent onConfirm={onConfirm} />, context, {
      barrierDismissible: false,
      label: "爱心捐赠",
    });
  }

  /** The bottom sheet "付款方式" with its one method; "确认" closes it, then calls `onConfirm("")`. */
  static showPayChooseDialog(_context: unknown, onConfirm: (method: string) => unknown): DialogHandle {
    return Navi.showDialog(<PayChooseSheet onConfirm={onConfirm} />, {
      sheet: true,
      barrierDismissible: true,
      name: "PayChooseDialog",
      label: "付款方式",
    });
  }
}
