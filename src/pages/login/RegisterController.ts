// The registration form. Two password rules only colour red hints; the server has the last word on every field.
// While one registration is on its way further presses are dropped, so one account is not asked for twice.
import { BaseController } from "../../app/BaseController";
import { SingleFlight } from "../../app/requestGates";
import { TextController } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { CommonUtils } from "../../utils/CommonUtils";
import { AGREEMENT_REQUIRED } from "./LoginController";

// Anchored at the end only: the tail of the text is what is judged.
const LOGIN_PASSWORD_RULE = /(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/;
const PAY_PASSWORD_RULE = /[0-9]{6}$/;

export class RegisterController extends BaseController {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly payPasswordController = new TextController();
  readonly inviteCodeController = new TextController();
  agreed = false;
  /** The log-in password broke its rule at the last checked press of "注册". */
  passwordError = false;
  /** The pay password broke its rule at the last checked press of "注册". */
  payPasswordError = false;

  private readonly sending = new SingleFlight();

  /** Some tail of 6 to 12 ASCII letters and digits holds at least one letter and one digit. */
  isLoginPassword(text: string): boolean {
    return LOGIN_PASSWORD_RULE.test(text);
  }

  /** The text ends with six ASCII digits. */
  isTranPassword(text: string): boolean {
    return PAY_PASSWORD_RULE.test(text);
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.update();
  }

  registerAccount(): void {
    if (this.sending.busy) return;
    const account = this.phoneController.text;
    const code = this.codeController.text;
    const password = this.passwordController.text;
    const payPassword = this.payPasswordController.text;
    const inviteCode = this.inviteCodeController.text;
    const empty: ReadonlyArray<readonly [string, string]> = [
      [account, "请输入手机号码"],
      [code, "请输入验证码"],
      [password, "请输入登录密码"],
      [payPassword, "请输入交易密码"],
      [inviteCode, "请输入邀请码"],
    ];
    for (const [value, message] of empty) {
      if (CommonUtils.isEmpty(value)) {
        Toast.show(message);
        return;
      }
    }
    this.passwordError = !this.isLoginPassword(password);
    this.payPasswordError = !this.isTranPassword(payPassword);
    this.update();
    if (!this.agreed) {
      Toast.show(AGREEMENT_REQUIRED);
      return;
    }
    // The screen has no repeat fields: each password is its own confirmation.
    void this.sending.run(() =>
      this.api.vro.register(
        account,
        code,
        password,
        password,
        payPassword,
        payPassword,
        inviteCode,
        (text) => {
          Toast.show(text);
          this.pop();
        },
        // The endpoint call has shown the server's message.
        () => {},
      ),
    );
  }
}
