// The registration screen: phone, SMS code, the two passwords and the invitation code, with the download tiles
// and the agreement tick. It closes itself after a successful registration; the member then logs in.
import type { ReactNode } from "react";
import { BaseState } from "../../app/BaseState";
import type { PageProps } from "../../app/pages";
import type { TextController } from "../../app/TextController";
import { h, sp, w } from "../../utils/screen";
import { DOWNLOAD_LUMORA_PATH, DOWNLOAD_TESSALY_PATH, openWebPage } from "../../utils/webPages";
import { AssetImage } from "../../views/AssetImage";
import { ButtonWidget } from "../../views/ButtonWidget";
import { DebounceButton } from "../../views/DebounceButton";
import { afterKeyboard } from "../../views/input/focus";
import { CodeType, InputWidget, type KeyboardType, TextFiledType } from "../../views/input/InputWidget";
import { AccountForm, AccountScreen } from "./AccountScreen";
import { AgreementRow } from "./AgreementRow";
import styles from "./login.module.css";
import { RegisterController } from "./RegisterController";

/**
 * Used twice: as the placeholder of the log-in password field and as the red line under it. The
 * page tests also find the field by this text, so a change of wording reaches all of them.
 */
export const LOGIN_PASSWORD_HINT = "请输入登录密码（七位以上字母+数字）";
export const PAY_PASSWORD_HINT = "请输入支付密码（六位纯数字）";
/**
 * Unlike the log-in password, the pay password has a red line worded differently from its
 * placeholder.
 */
export const PAY_PASSWORD_ERROR = "密码格式错误（6位纯数字）";

/**
 * The negative top margin pulls the line up towards the field it belongs to. The alert role lets
 * assistive technology announce the line when it appears, and the page tests count red lines by
 * that role.
 */
function RedLine({ text }: { text: string }) {
  return (
    <div className={styles.hint} role="alert" style={{ fontSize: sp(12), margin: `${h(-8)} 0 0 ${w(12)}` }}>
      {text}
    </div>
  );
}

/**
 * The page keeps no form state of its own: texts, tick and error flags live in the controller. A
 * press of 注册 runs registerAccount, which sets the flags and calls update, and the next drawing
 * reads them.
 */
export class RegisterPageLM extends BaseState<PageProps<"RegisterPageLM">, RegisterController> {
  static routeName = "RegisterPageLM";

  /**
   * Every call builds a fresh controller, so a newly opened page starts with empty fields, no tick
   * and no red lines.
   */
  initGet(): RegisterController {
    return new RegisterController();
  }

  /**
   * The row gets the current tick as a plain value and reports a press back. toggleAgreed flips
   * the flag and calls update, so the row must be drawn again to show the change.
   */
  agreeBottomWidget(): ReactNode {
    const ctl = this.xController;
    return <AgreementRow agreed={ctl.agreed} onToggle={() => ctl.toggleAgreed()} />;
  }

  /**
   * Shared by the two download tiles. The icon is an asset name, and the tap goes through
   * DebounceButton rather than straight to the action.
   */
  itemWidget(label: string, icon: string, onTap: () => void): ReactNode {
    return (
      <DebounceButton className={styles.tile} onPressed={onTap} style={{ gap: h(6), fontSize: sp(12) }}>
        <AssetImage name={icon} width={40} height={40} />
        <span>{label}</span>
      </DebounceButton>
    );
  }

  /** A password row, with its red line under it while the last press of 注册 found the password malformed. */
  private passwordWidget(row: {
    label: string;
    hint: string;
    keyboardType: KeyboardType;
    /**
     * The page passes 12 for the log-in password, the upper bound of its rule, and 6 for the pay
     * password. The pay rule judges just the last six characters, so for a text kept to this
     * length it covers the whole entry.
     */
    maxLength: number;
    controller: TextController;
    /**
     * Null means no red line. The test below is against null and not for emptiness, so an empty
     * string would still draw a line.
     */
    error: string | null;
  }): ReactNode {
    return (
      <>
        <InputWidget
          label={row.label}
          hint={row.hint}
          obscure
          keyboardType={row.keyboardType}
          maxLength={row.maxLength}
          controller={row.controller}
        />
        {row.error !== null && <RedLine text={row.error} />}
      </>
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    // The content is handed over as a function, so the flags and the tick are read when
    // AccountScreen calls it, not when this method runs. Reading them out here would freeze them
    // at the values of this render. The phone controller goes to both the account form and the SMS
    // code field, so a code is requested for the number typed above it.
    return (
      <AccountScreen ctl={ctl}>
        {() => (
          <>
            <AccountForm heading="欢迎注册Lumora" headingSpace={8} phoneController={ctl.phoneController}>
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
              {this.passwordWidget({
                label: "登录密码",
                hint: LOGIN_PASSWORD_HINT,
                keyboardType: "text",
                maxLength: 12,
                controller: ctl.passwordController,
                error: ctl.passwordError ? LOGIN_PASSWORD_HINT : null,
              })}
              {this.passwordWidget({
                label: "支付密码",
                hint: PAY_PASSWORD_HINT,
                keyboardType: "number",
                maxLength: 6,
                controller: ctl.payPasswordController,
                error: ctl.payPasswordError ? PAY_PASSWORD_ERROR : null,
              })}
              <InputWidget
                label="邀请码"
                hint="请输入邀请码"
                keyboardType="text"
                maxLength={12}
                controller={ctl.inviteCodeController}
              />
            </AccountForm>
            {/* Spaced so that the agreement tick, the last row, is on the first screen of a 360 × 740 phone. */}
            <div style={{ height: h(16) }} />
            <ButtonWidget text="注册" onTap={afterKeyboard(() => ctl.registerAccount())} />
            <div className={styles.tiles} style={{ padding: `${h(10)} ${w(32)}` }}>
              {this.itemWidget("下载Lumora", "images3/icon_4.png", () => openWebPage(DOWNLOAD_LUMORA_PATH))}
              {this.itemWidget("下载Tessaly", "images3/icon_5.png", () => openWebPage(DOWNLOAD_TESSALY_PATH))}
            </div>
            <div style={{ paddingBottom: h(24) }}>{this.agreeBottomWidget()}</div>
          </>
        )}
      </AccountScreen>
    );
  }
}
