// The forgotten-password screen: phone, SMS code, the new password and its repetition.
import type { ReactNode } from "react";
import { BaseState } from "../../app/BaseState";
import { Builder } from "../../app/builder";
import type { PageProps } from "../../app/pages";
import { h, sp, w } from "../../utils/screen";
import { AppbarTitle } from "../../views/AppbarTitle";
import { AssetImage } from "../../views/AssetImage";
import { ButtonWidget } from "../../views/ButtonWidget";
import { DebounceButton } from "../../views/DebounceButton";
import { afterKeyboard } from "../../views/input/focus";
import { phoneRule } from "../../views/input/inputRules";
import { TextBox } from "../../views/input/TextBox";
import { AccountForm } from "./AccountScreen";
import { CODE_LABEL_ID, ForgePwController } from "./ForgePwController";
import styles from "./login.module.css";

/**
 * Built once for the module, so each redraw hands the phone field the same rule object.
 */
const PHONE_RULE = phoneRule(11);

/**
 * Shared by the four field rows, so a change here alters phone, code, password and repetition
 * together.
 */
const box = { height: h(48), borderRadius: w(8), padding: `0 ${w(12)}`, gap: w(10) } as const;

/**
 * The typed texts live in the controller's four TextControllers and the page holds no form state
 * of its own. That lets forgetPassword read the current entries at the press without the page
 * passing them in.
 */
export class ForgetPwPage extends BaseState<PageProps<"ForgetPwPage">, ForgePwController> {
  static routeName = "ForgetPwPage";

  initGet(): ForgePwController {
    return new ForgePwController();
  }

  /**
   * The form is drawn outside a Builder, and just the code button's label sits in one. Its id must
   * stay CODE_LABEL_ID, the id the controller passes to update on a countdown change; with another
   * id the label would stop following the seconds. AccountForm gets no phoneController, so it adds
   * no phone row, and the page draws its own with PHONE_RULE as the filter. Adding that prop would
   * show two phone rows bound to one text.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.screen}>
        <AssetImage name="images3/icon_1.png" fit="fill" className={styles.backdrop} />
        <div className={styles.scroll}>
          <AppbarTitle />
          <AccountForm heading="忘记密码" headingSpace={12}>
            <div className={styles.box} style={box}>
              <span style={{ fontSize: sp(14) }}>+86</span>
              <TextBox controller={ctl.phoneController} hint="请输入手机号" keyboard="phone" filter={PHONE_RULE} />
            </div>
            <div className={styles.box} style={box}>
              <TextBox controller={ctl.codeController} hint="请输入验证码" />
              <DebounceButton onPressed={() => ctl.sendSms()} touchTarget>
                <Builder ctl={ctl} id={CODE_LABEL_ID}>
                  {() => (
                    <span
                      className={`${styles.pill} ${styles.filledPill}`}
                      style={{ height: h(28), padding: `0 ${w(10)}`, fontSize: sp(12) }}
                    >
                      {ctl.codeLabel}
                    </span>
                  )}
                </Builder>
              </DebounceButton>
            </div>
            <div className={styles.box} style={box}>
              <TextBox controller={ctl.passwordController} hint="请输入密码" obscure />
            </div>
            <div className={styles.box} style={box}>
              <TextBox controller={ctl.confirmController} hint="请重复密码" obscure />
            </div>
          </AccountForm>
          <div style={{ height: h(28) }} />
          <ButtonWidget text="确定" onTap={afterKeyboard(() => ctl.forgetPassword())} />
        </div>
      </div>
    );
  }
}
