// OpenVipWidget ("open VIP": a task pack bought with points): the points-payment content; controller
// OpenVipController.
// The content of the points-payment dialog of a task pack: the price with its unit and the trade password.
// It never closes the dialog on "确定": the opener does, at once or once its purchase has gone through. The
// opener's page keeps the one-at-a-time gate of the purchase.

import { BaseStatelessWidget } from "../../app/BaseState";
import type { ConfirmResult } from "../../app/requestGates";
import { Toast } from "../../app/Toast";
import { CommonUtils } from "../../utils/CommonUtils";
import { palette } from "../../utils/palette";
import { h, sp, w } from "../../utils/screen";
import { DebounceButton } from "../DebounceButton";
import { CloseIcon } from "../dialogs/DialogFrame";
import { blurActiveElement } from "../input/focus";
import { TextBox } from "../input/TextBox";
import { OpenVipController } from "./OpenVipController";
import styles from "./pay.module.css";

export const PASSWORD_MAX_LENGTH = 6;

export interface OpenVipWidgetProps {
  /** Gets the password and a second text (always ""); may return the purchase's promise. */
  onConfirm: (password: string, second: string) => ConfirmResult;
  /** Any value; shown as text, "" when it has none. */
  price: unknown;
  unit: string;
}

export class OpenVipWidget extends BaseStatelessWidget<OpenVipWidgetProps, OpenVipController> {
  initGet(): OpenVipController {
    return new OpenVipController();
  }

  override componentWillUnmount(): void {
    this.xController.onClose();
  }

  private confirm(): ConfirmResult {
    const ctl = this.xController;
    const password = ctl.pwdController.text;
    if (password === "") {
      Toast.show("请输入支付密码");
      return undefined;
    }
    blurActiveElement();
    return this.props.onConfirm(password, ctl.codeController.text);
  }

  render() {
    const ctl = this.xController;
    return (
      <div className={styles.column}>
        <div
          className={styles.card}
          style={{ width: w(290), padding: `${w(20)} ${w(20)}`, background: palette.card, borderRadius: w(20) }}
        >
          <div className={styles.title} style={{ fontSize: sp(15) }}>
            提示
          </div>
          <div style={{ marginTop: h(16), display: "flex", alignItems: "baseline", gap: w(4) }}>
            <span style={{ fontSize: sp(14) }}>需支付</span>
            <span style={{ fontSize: sp(30), color: palette.primary }}>
              {CommonUtils.warpString(this.props.price, "")}
            </span>
            <span style={{ fontSize: sp(14) }}>{this.props.unit}</span>
          </div>
          <TradePasswordField ctl={ctl} />
          <DebounceButton
            className={styles.primaryButton}
            style={{ width: "100%", minHeight: h(42), marginTop: h(20), borderRadius: w(21), fontSize: sp(15) }}
            busyLook
            onPressed={() => this.confirm()}
          >
            确定
          </DebounceButton>
        </div>
        <div style={{ marginTop: h(16) }}>
          <CloseIcon size={25} />
        </div>
      </div>
    );
  }
}

function TradePasswordField({ ctl }: { ctl: OpenVipController }) {
  return (
    <div className={styles.inputBox} style={{ height: h(45), marginTop: h(16), borderRadius: w(8) }}>
      <TextBox
        className={`${styles.input} ${styles.centred}`}
        style={{ fontSize: sp(14) }}
        controller={ctl.pwdController}
        obscure
        keyboard="number"
        maxLength={PASSWORD_MAX_LENGTH}
        hint="请输入交易密码"
        label="交易密码"
      />
    </div>
  );
}
