// The registration screen: phone, SMS code, the two passwords and the invitation code, with the download tiles
// and the agreement tick. It closes itself after a successful registration; the member then logs in.
import type { ReactNode } from "react";
import { BaseState } from "../../app/BaseState";
import { Builder } from "../../app/builder";
import { h, sp, w } from "../../utils/screen";
import { DOWNLOAD_LUMORA_PATH, DOWNLOAD_TESSALY_PATH, openWebPage } from "../../utils/webPages";
import { AppbarTitle } from "../../views/AppbarTitle";
import { AssetImage } from "../../views/AssetImage";
import { ButtonWidget } from "../../views/ButtonWidget";
import { DebounceButton } from "../../views/DebounceButton";
import { CodeType, InputWidget, TextFiledType } from "../../views/input/InputWidget";
import { pushAgreement } from "../home/html/lazy";
import { AgreementRow } from "./AgreementRow";
import { afterKeyboard } from "./keyboard";
import styles from "./login.module.css";
import { RegisterController } from "./RegisterController";

export const LOGIN_PASSWORD_HINT = "请输入登录密码（七位以上字母+数字）";
export const PAY_PASSWORD_HINT = "请输入支付密码（六位纯数字）";
export const PAY_PASSWORD_ERROR = "密码格式错误（6位纯数字）";

function RedLine({ text }: { text: string }) {
  return (
    <div className={styles.hint} role="alert" style={{ fontSize: sp(12), margin: `${h(-8)} 0 0 ${w(12)}` }}>
      {text}
    </div>
  );
}

export class RegisterPageLM extends BaseState<object, RegisterController> {
  static routeName = "RegisterPageLM";
  static override stateName = "RegisterPageLMState";

  initGet(): RegisterController {
    return new RegisterController();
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

  itemWidget(label: string, icon: string, onTap: () => void): ReactNode {
    return (
      <DebounceButton className={styles.tile} onPressed={onTap} style={{ gap: h(6), fontSize: sp(12) }}>
        <AssetImage name={icon} width={40} height={40} />
        <span>{label}</span>
      </DebounceButton>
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
                  <h2 className={styles.heading} style={{ fontSize: sp(22), margin: `${h(12)} 0 ${h(12)}` }}>
                    欢迎注册Lumora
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
                    label="验证码"
                    hint="请输入验证码"
                    type={TextFiledType.code}
                    keyboardType="text"
                    maxLength={12}
                    controller={ctl.codeController}
                    showCode
                    phoneController={ctl.phoneController}
                    codeType={CodeType.register}
                  />
                  <InputWidget
                    label="登录密码"
                    hint={LOGIN_PASSWORD_HINT}
                    obscure
                    keyboardType="text"
                    maxLength={12}
                    controller={ctl.passwordController}
                  />
                  {ctl.passwordError && <RedLine text={LOGIN_PASSWORD_HINT} />}
                  <InputWidget
                    label="支付密码"
                    hint={PAY_PASSWORD_HINT}
                    obscure
                    keyboardType="number"
                    maxLength={6}
                    controller={ctl.payPasswordController}
                  />
                  {ctl.payPasswordError && <RedLine text={PAY_PASSWORD_ERROR} />}
                  <InputWidget
                    label="邀请码"
                    hint="请输入邀请码"
                    keyboardType="text"
                    maxLength={12}
                    controller={ctl.inviteCodeController}
                  />
                </div>
                <div style={{ height: h(24) }} />
                <ButtonWidget text="注册" onTap={afterKeyboard(() => ctl.registerAccount())} />
                <div className={styles.tiles} style={{ padding: `${h(20)} ${w(32)}` }}>
                  {this.itemWidget("下载Lumora", "images3/icon_4.png", () => openWebPage(DOWNLOAD_LUMORA_PATH))}
                  {this.itemWidget("下载Tessaly", "images3/icon_5.png", () => openWebPage(DOWNLOAD_TESSALY_PATH))}
                </div>
                <div style={{ paddingBottom: h(24) }}>{this.agreeBottomWidget()}</div>
              </>
            )}
          </Builder>
        </div>
      </div>
    );
  }
}
