// The SMS-code row of the pay-password dialog: the code field and, at its right, the send button that counts down.

import { BaseState } from "../../app/BaseState";
import { Builder } from "../../app/builder";
import type { TextController } from "../../app/TextController";
import { palette } from "../../utils/palette";
import { h, sp, w } from "../../utils/screen";
import { DebounceButton } from "../DebounceButton";
import { CodeController } from "./CodeController";
import styles from "./CodePage.module.css";
import { digitsRule } from "./inputRules";
import { TextBox } from "./TextBox";

export const CODE_MAX_LENGTH = 6;

export interface CodePageProps {
  /** Called with the whole field text on every change. */
  onChanged: (text: string) => void;
  /** The phone number the code is sent to. */
  account: string;
  /** The SMS scene: "pay" or "unbind". Read once, when the row starts. */
  type: string;
}

export class CodePage extends BaseState<CodePageProps, CodeController> {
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

const CODE_RULE = digitsRule(CODE_MAX_LENGTH);

function CodeField({ controller, onChanged }: { controller: TextController; onChanged: (text: string) => void }) {
  return (
    <TextBox
      className={styles.field}
      style={{ fontSize: sp(14), paddingLeft: w(12), color: palette.white }}
      controller={controller}
      filter={CODE_RULE}
      onChanged={onChanged}
      hint="请输入验证码"
      label="验证码"
      keyboard="number"
    />
  );
}
