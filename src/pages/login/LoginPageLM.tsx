// The log-in screen: phone, password and the agreement tick, with the roads to registration, the forgotten
// password and the two agreement pages. It closes with true after a successful log-in, with nothing otherwise.
import type { ReactNode } from "react";
import { BaseState } from "../../app/BaseState";
import { Builder } from "../../app/builder";
import { h, sp, w } from "../../utils/screen";
import { AppbarTitle } from "../../views/AppbarTitle";
import { AssetImage } from "../../views/AssetImage";
import { ButtonWidget } from "../../views/ButtonWidget";
import { DebounceButton } from "../../views/DebounceButton";
import { InputWidget, TextFiledType } from "../../views/input/InputWidget";
import { pushAgreement } from "../home/html/lazy";
import { AgreementRow } from "./AgreementRow";
import { afterKeyboard } from "./keyboard";
import { LoginController } from "./LoginController";
import styles from "./login.module.css";

export class LoginPageLM extends BaseState<object, LoginController> {
  static routeName = "LoginPageLM";
  static override stateName = "LoginPageLMState";

  initGet(): LoginController {
    return new LoginController();
  }

  agreeBottomWidget(): ReactNode {
    const ctl = this.xController;
    return (
      <AgreementRow
        agreed={ctl.agreed}
        onToggle={() => ctl.toggleAgreed()}
        onOpen={(type) => afterKeyboard(() => pushAgreement(type))()}
      />
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.screen}>
        <AssetImage name="images3/icon_1.png" fit="fill" className={styles.backdrop} />
        <AppbarTitle />
        <div className={styles.scroll}>
          <Builder ctl={ctl}>
            {() => (
              <>
                <div className={styles.form} style={{ padding: `0 ${w(32)}`, gap: h(16) }}>
                  <h2 className={styles.heading} style={{ fontSize: sp(22), margin: `${h(20)} 0 ${h(20)}` }}>
                    欢迎来到Lumora
                  </h2>
                  <InputWidget
                    label="+86"
                    showLabel
                    labelWidth={60}
                    hint="请输入手机号"
                    type={TextFiledType.phone}
                    keyboardType="phone"
                    controller={ctl.phoneController}
                  />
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
                </div>
                <div style={{ height: h(20) }} />
                <ButtonWidget text="登录" onTap={afterKeyboard(() => ctl.login())} />
                <div className={styles.links} style={{ padding: `${h(16)} ${w(32)}`, fontSize: sp(13) }}>
                  <DebounceButton className={styles.greyLink} onPressed={afterKeyboard(() => ctl.forgetPassword())}>
                    忘记密码
                  </DebounceButton>
                  <DebounceButton className={styles.greyLink} onPressed={afterKeyboard(() => ctl.register())}>
                    注册账号
                  </DebounceButton>
                </div>
              </>
            )}
          </Builder>
        </div>
      </div>
    );
  }
}
