// The change-password screen of the settings: the member's phone (read-only), the SMS code and the new password
// twice, for the log-in password (`isPay` 0) or the pay password.
import type { ReactNode } from "react";
import { BaseState } from "../../app/BaseState";
import { Builder } from "../../app/builder";
import type { PageProps } from "../../app/pages";
import { pageTitle } from "../../app/pageTitles";
import type { TextController } from "../../app/TextController";
import { h, sp, w } from "../../utils/screen";
import { ButtonWidget } from "../../views/ButtonWidget";
import { DebounceButton } from "../../views/DebounceButton";
import { afterKeyboard } from "../../views/input/focus";
import { type FieldKeyboard, TextBox } from "../../views/input/TextBox";
import { PageFrame } from "../../views/PageFrame";
import styles from "./login.module.css";
import { ModifyPwController } from "./ModifyPwController";

/**
 * One row of the form. Options left out reach the TextBox as undefined, so its own defaults apply.
 */
interface ItemOptions {
  label: string;
  controller: TextController;
  keyboard: FieldKeyboard;
  obscure?: boolean;
  readOnly?: boolean;
  hint?: string;
  /**
   * Drawn after the text box in the same row; the code row puts its send button here.
   */
  child?: ReactNode;
}

/**
 * Serves both passwords with the same four rows; isPay changes the title's input, the SMS scene
 * and the endpoint, not the fields.
 */
export class ModifyPwPage extends BaseState<PageProps<"ModifyPwPage">, ModifyPwController> {
  static routeName = "ModifyPwPage";

  initGet(): ModifyPwController {
    return new ModifyPwController();
  }

  /**
   * Fills the phone row: the reply puts the member's account into phoneController. Until then
   * sendSms, and tijiao once its entries pass the checks, show a toast and ask for the member
   * again instead of sending.
   */
  override onRequest(): void {
    this.xController.getMemberInfo();
  }

  /**
   * The label is used twice, as the visible text and as the TextBox's own label, so the two cannot
   * drift apart.
   */
  item({ label, controller, keyboard, obscure, readOnly, hint, child }: ItemOptions): ReactNode {
    return (
      <div className={styles.row} style={{ height: h(52), gap: w(10) }}>
        <span style={{ width: w(72), flex: "none", fontSize: sp(14) }}>{label}</span>
        <TextBox
          controller={controller}
          label={label}
          hint={hint}
          keyboard={keyboard}
          obscure={obscure}
          readOnly={readOnly}
        />
        {child}
      </div>
    );
  }

  /**
   * The whole panel sits in a Builder without an id because the controller calls update without
   * one, both for the countdown and when the member arrives. The submit button stays outside, as
   * nothing it shows depends on the controller. The phone row is for display: the controller sends
   * member.account, not this row's text.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    // The same isPay must go to sendSms and tijiao, so that the code is requested for the password
    // being changed. With 0 the scene is "forget_password" and the submit calls
    // vro.forgetPassword; with 1 they are "edit_password" and zu.changePayPass.
    const { isPay } = this.widget;
    // One element placed three times between the rows; React allows this because an element is
    // just a description of what to draw.
    const divider = <div className={styles.divider} />;
    return (
      <PageFrame title={pageTitle("ModifyPwPage", this.widget)} className={styles.screen}>
        <div className={styles.scroll} style={{ padding: `${h(12)} 0` }}>
          <Builder ctl={ctl}>
            {() => (
              <div
                className={styles.panel}
                style={{ margin: `0 ${w(16)}`, padding: `0 ${w(14)}`, borderRadius: w(10) }}
              >
                {this.item({ label: "手机号", controller: ctl.phoneController, keyboard: "phone", readOnly: true })}
                {divider}
                {this.item({
                  label: "验证码",
                  controller: ctl.codeController,
                  keyboard: "number",
                  hint: "请输入验证码",
                  child: (
                    <DebounceButton onPressed={afterKeyboard(() => ctl.sendSms(isPay))} touchTarget>
                      <span
                        className={`${styles.pill} ${styles.outlinedPill}`}
                        style={{ height: h(26), padding: `0 ${w(10)}`, fontSize: sp(12) }}
                      >
                        {ctl.codeLabel}
                      </span>
                    </DebounceButton>
                  ),
                })}
                {divider}
                {this.item({
                  label: "新密码",
                  controller: ctl.passwordController,
                  keyboard: "visiblePassword",
                  obscure: true,
                  hint: "请输入新密码",
                })}
                {divider}
                {this.item({
                  label: "重复密码",
                  controller: ctl.confirmController,
                  keyboard: "visiblePassword",
                  obscure: true,
                  hint: "请重复新密码",
                })}
              </div>
            )}
          </Builder>
          <div style={{ height: h(40) }} />
          <ButtonWidget text="提交" onTap={() => ctl.tijiao(isPay)} />
        </div>
      </PageFrame>
    );
  }
}
