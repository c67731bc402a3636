// The SMS-code row of the pay-password dialog: the code field and, at its right, the send button that counts down.

import type { ChangeEvent } from "react";
import { BaseState } from "../../app/BaseState";
import { Builder } from "../../app/builder";
import { type TextController, useText } from "../../app/TextController";
import { palette } from "../../utils/palette";
import { h, sp, w } from "../../utils/screen";
import { DebounceButton } from "../DebounceButton";
import { CodeController } from "./CodeController";
import styles from "./CodePage.module.css";

export const CODE_MAX_LENGTH = 6;

export interface CodePageProps {
  /** Called with the whole field text on every change. */
  onChanged: (text: string) => void;
  /** The phone number the code is sent to. */
  account: string;
  /** The SMS scene: "pay" or "unbind". Read once, when the row starts. */
  type: string;
}

/** Keeps what a numeric code field takes: digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, "").slice(0, max);
}

export class CodePage extends BaseState<CodePageProps, CodeController> {
  static override stateName = "CodePageState";

  initGet(): CodeController {
    return new CodeController();
  }

  override afterInit(): void {
    this.xController.scene = this.widget.type;
  }

  render() {
    const ctl = this.xController;
    return (
      <div className={styles.row} style={{ height: h(45), borderRadius: w(8) }}>
        <CodeField controller={ctl.codeController} onChanged={(text) => this.props.onChanged(text)} />
        <Builder ctl={ctl}>
          {() => (
            <DebounceButton
              className={styles.send}
              touchTarget
              style={{ height: h(30), padding: `0 ${w(12)}`, marginRight: w(8), fontSize: sp(12) }}
              onPressed={() => ctl.getCode(this.props.account)}
            >
              {ctl.label}
            </DebounceButton>
          )}
        </Builder>
      </div>
    );
  }
}

function CodeField({ controller, onChanged }: { controller: TextController; onChanged: (text: string) => void }) {
  const text = useText(controller);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = digitsOnly(e.target.value, CODE_MAX_LENGTH);
    controller.text = next;
    onChanged(next);
  };
  return (
    <input
      className={styles.field}
      style={{ fontSize: sp(14), paddingLeft: w(12), color: palette.white }}
      value={text}
      onChange={onChange}
      placeholder="请输入验证码"
      aria-label="验证码"
      inputMode="numeric"
      maxLength={CODE_MAX_LENGTH}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
    />
  );
}
