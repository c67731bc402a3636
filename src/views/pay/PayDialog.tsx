// The pay-password dialog: the SMS code for the member's phone and the pay password. It never closes on 确定 and
// keeps no gate of its own: the opener's controller decides whether a confirm is sent (one payment at a time,
// however often the dialog is opened) and closes the dialog through its handle once the payment went through.
import { useRef, useState } from "react";
import { useRouteHandle } from "../../app/Navi";
import type { ConfirmResult } from "../../app/requestGates";
import { TextController } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { CommonUtils } from "../../utils/CommonUtils";
import { palette } from "../../utils/palette";
import { h, sp, w } from "../../utils/screen";
import { DebounceButton } from "../DebounceButton";
import { CodePage } from "../input/CodePage";
import { blurActiveElement } from "../input/focus";
import styles from "./pay.module.css";
import { HeaderClose, PasswordInput } from "./payFields";

export interface PayDialogProps {
  account: string;
  scene: string;
  onConfirm: (code: string, password: string) => ConfirmResult;
}

export function PayDialogContent({ account, scene, onConfirm }: PayDialogProps) {
  const route = useRouteHandle();
  const [password] = useState(() => new TextController());
  const code = useRef("");

  const confirm = (): ConfirmResult => {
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
    return onConfirm(entered, pwd);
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
        busyLook
        onPressed={confirm}
      >
        确定
      </DebounceButton>
    </div>
  );
}
