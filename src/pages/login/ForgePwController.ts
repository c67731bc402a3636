// ForgePwController ("Forge" for "Forget"): the forgotten-password form's controller; page ForgetPwPage.
// The forgotten log-in password: a code for "forget_password" to the typed phone, then the new password twice.
import { BaseController } from "../../app/BaseController";
import { SingleFlight } from "../../app/requestGates";
import { TextController } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { CommonUtils } from "../../utils/CommonUtils";
import { SmsCountdown } from "../../views/input/SmsCountdown";
import { CODE_IDLE_LABEL } from "./smsCode";

/** The part of the page that shows the code button's label. */
export const CODE_LABEL_ID = "code";
export type ForgetPwId = typeof CODE_LABEL_ID;

/** The first failing check of a new-password form: empty code, password or repetition, or unequal entries. */
export function newPasswordProblem(
  code: string,
  password: string,
  confirm: string,
  texts: { code: string; password: string },
): string | null {
  if (CommonUtils.isEmpty(code)) return texts.code;
  if (CommonUtils.isEmpty(password)) return texts.password;
  if (CommonUtils.isEmpty(confirm)) return "请输入确认密码";
  if (password !== confirm) return "两次输入密码不一致";
  return null;
}

export class ForgePwController extends BaseController<ForgetPwId> {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  /** The code button: counts from the press, "60s(重新获取)" down to "1s(重新获取)". */
  readonly codeCountdown = new SmsCountdown({ idle: CODE_IDLE_LABEL, counting: (s) => `${s}s(重新获取)` });

  private readonly sending = new SingleFlight();

  constructor() {
    super();
    this.codeCountdown.subscribe(() => this.update([CODE_LABEL_ID]));
  }

  get codeLabel(): string {
    return this.codeCountdown.label;
  }

  sendSms(): void {
    if (this.codeCountdown.isCounting) return;
    // Only a truly empty phone is refused here; the text "null" goes to the server.
    const phone = this.phoneController.text;
    if (phone.length === 0) {
      Toast.show("请输入手机号");
      return;
    }
    this.codeCountdown.getSmsCode(phone, "forget_password");
  }

  forgetPassword(): void {
    if (this.sending.busy) return;
    const code = this.codeController.text;
    const password = this.passwordController.text;
    const confirm = this.confirmController.text;
    const problem = newPasswordProblem(code, password, confirm, { code: "请输入验证码", password: "请输入密码" });
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    void this.sending.run(() =>
      this.api.vro.forgetPassword(this.phoneController.text, password, confirm, code, (text) => {
        Toast.show(text);
        this.pop();
      }),
    );
  }

  /** The countdown goes with the page. */
  override onClose(): void {
    super.onClose();
    this.codeCountdown.dispose();
  }
}
