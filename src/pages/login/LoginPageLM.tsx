// The log-in screen: phone, password and the agreement tick, with the roads to registration, the forgotten
// password and the two agreement pages. It closes with true after a successful log-in, with nothing otherwise.
import type { ReactNode } from "react";
import { BaseState } from "../../app/BaseState";
import type { PageProps } from "../../app/pages";
import { h, sp, w } from "../../utils/screen";
import { ButtonWidget } from "../../views/ButtonWidget";
import { DebounceButton } from "../../views/DebounceButton";
import { afterKeyboard } from "../../views/input/focus";
import { InputWidget } from "../../views/input/InputWidget";
import { AccountForm, AccountScreen } from "./AccountScreen";
import { AgreementRow } from "./AgreementRow";
import { LoginController } from "./LoginController";
import styles from "./login.module.css";

/**
 * The page keeps no state itself: the texts and the tick belong to the LoginController made in
 * initGet, so they last as long as that controller does.
 */
export class LoginPageLM extends BaseState<PageProps<"LoginPageLM">, LoginController> {
  static routeName = "LoginPageLM";

  initGet(): LoginController {
    return new LoginController();
  }

  /**
   * Reads ctl.agreed at the moment it is called, so it has to be called inside the function given
   * to AccountScreen. toggleAgreed calls update, that function runs again, and the new tick
   * appears; called outside it, the row could keep showing the old one.
   */
  agreeBottomWidget(): ReactNode {
    const ctl = this.xController;
    return <AgreementRow agreed={ctl.agreed} onToggle={() => ctl.toggleAgreed()} />;
  }

  /**
   * AccountScreen gets a function rather than finished elements, because its Builder calls it
   * again on controller updates. Passing phoneController makes AccountForm draw the +86 phone row
   * above the password. The field's maxLength of 12 is the one length limit in this form's code:
   * login checks for empty texts, not for length.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <AccountScreen ctl={ctl} keepsHeight>
        {() => (
          <>
            <AccountForm heading="欢迎来到Lumora" headingSpace={20} phoneController={ctl.phoneController}>
              <InputWidget
                label="密码"
                showLabel
                labelWidth={60}
                hint="请输入密码"
                obscure
                keyboardType="text"
                maxLength={12}
                controller={ctl.passwordController}
              />
              {this.agreeBottomWidget()}
            </AccountForm>
            <div style={{ height: h(20) }} />
            <ButtonWidget text="登录" onTap={afterKeyboard(() => ctl.login())} />
            <div className={styles.links} style={{ padding: `${h(16)} ${w(32)}`, fontSize: sp(13) }}>
              <DebounceButton
                className={styles.greyLink}
                touchTarget
                onPressed={afterKeyboard(() => ctl.forgetPassword())}
              >
                忘记密码
              </DebounceButton>
              <DebounceButton className={styles.greyLink} touchTarget onPressed={afterKeyboard(() => ctl.register())}>
                注册账号
              </DebounceButton>
            </div>
          </>
        )}
      </AccountScreen>
    );
  }
}
