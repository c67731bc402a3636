// The labelled one-line input row of the log-in and registration forms, optionally with the SMS-code send button.
// The form's controller owns the text controllers; the row only edits them and never calls its user back.

import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { TextController } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { CommonUtils } from "../../utils/CommonUtils";
import { Log } from "../../utils/Log";
import { h, sp, w } from "../../utils/screen";
import { DebounceButton } from "../DebounceButton";
import { blurActiveElement } from "./focus";
import styles from "./InputWidget.module.css";
import { phoneRule } from "./inputRules";
import { SmsCountdown } from "./SmsCountdown";
import { TextBox } from "./TextBox";

/** The kind of a row ("Filed" for "Field"); only `phone` changes it (its limit is always 11). */
export const TextFiledType = { phone: "phone", code: "code", normal: "normal" } as const;
export type TextFiledType = (typeof TextFiledType)[keyof typeof TextFiledType];

/** What a requested code is for. */
export const CodeType = { register: "register", reset_password: "reset_password" } as const;
export type CodeType = (typeof CodeType)[keyof typeof CodeType];

export type KeyboardType = "text" | "phone" | "number";

/** The scene the server is told: any purpose but the two named ones is a password change. */
export function smsSceneOf(codeType: CodeType | null | undefined): string {
  switch (codeType) {
    case CodeType.register:
      return "register";
    case CodeType.reset_password:
      return "forget_password";
    default:
      return "edit_password";
  }
}

export const PHONE_MAX_LENGTH = 11;

export interface InputWidgetProps {
  label?: string;
  hint?: string;
  controller: TextController;
  type?: TextFiledType;
  obscure?: boolean;
  showCode?: boolean;
  showLabel?: boolean;
  keyboardType?: KeyboardType | null;
  /** The form's phone row, read by the send button. */
  phoneController?: TextController;
  codeType?: CodeType;
  /** Width of the label column in design units; 0 means 100. */
  labelWidth?: number;
  maxLength?: number;
}

export function InputWidget(props: InputWidgetProps) {
  const {
    label = "",
    hint = "",
    controller,
    type = TextFiledType.normal,
    showCode = false,
    showLabel = false,
    keyboardType = null,
    phoneController,
    codeType,
    labelWidth = 0,
    maxLength = 12,
  } = props;
  // Taken once when the row starts: the row offers no way to show an obscured text.
  const [obscure] = useState(props.obscure ?? false);
  const limit = type === TextFiledType.phone ? PHONE_MAX_LENGTH : maxLength;

  const [countdown, setCountdown] = useState<SmsCountdown | null>(null);
  useEffect(() => {
    if (!showCode) return;
    const created = new SmsCountdown();
    setCountdown(created);
    return () => created.dispose();
  }, [showCode]);

  const onSend = () => {
    const phone = phoneController?.text ?? "";
    Log.d(`phone => ${phone}`);
    if (CommonUtils.isEmpty(phone)) {
      Toast.show("请输入手机号");
      return;
    }
    blurActiveElement();
    countdown?.getSmsCode(phone, smsSceneOf(codeType));
  };

  return (
    <div className={styles.row} style={{ height: h(48), borderRadius: w(8) }}>
      {showLabel ? (
        <span className={styles.label} style={{ width: w(labelWidth === 0 ? 100 : labelWidth), fontSize: sp(14) }}>
          {label}
        </span>
      ) : (
        <span style={{ width: w(12), flex: "none" }} />
      )}
      <TextBox
        controller={controller}
        hint={hint}
        label={label || hint}
        keyboard={keyboardType ?? "text"}
        obscure={obscure}
        maxLength={limit}
        filter={type === TextFiledType.phone ? phoneRule(PHONE_MAX_LENGTH) : undefined}
      />
      {showCode && <SendButton countdown={countdown} onPressed={onSend} />}
    </div>
  );
}

function SendButton({ countdown, onPressed }: { countdown: SmsCountdown | null; onPressed: () => void }) {
  const subscribe = useCallback((cb: () => void) => countdown?.subscribe(cb) ?? (() => {}), [countdown]);
  const label = useSyncExternalStore(
    subscribe,
    () => countdown?.label ?? "获取",
    () => "获取",
  );
  return (
    <DebounceButton onPressed={onPressed} touchTarget>
      <span className={styles.send} style={{ width: w(64), height: h(25), fontSize: sp(12) }}>
        {label}
      </span>
    </DebounceButton>
  );
}
