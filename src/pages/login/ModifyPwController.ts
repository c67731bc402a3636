// The change of the log-in or the pay password of the logged-in member, proven by a code sent to the member's own
// phone. `isPay` 0 is the log-in password, any other value the pay password.
import { BaseController } from "../../app/BaseController";
import { LatestOnly, SingleFlight } from "../../app/requestGates";
import { TextController } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { Member } from "../../model";
import { CommonUtils } from "../../utils/CommonUtils";
import { SmsCountdown } from "../../views/input/SmsCountdown";
import { ACCOUNT_NOT_LOADED } from "../accountTexts";
import { newPasswordProblem } from "./ForgePwController";
import { CODE_IDLE_LABEL } from "./smsCode";

export interface PasswordKind {
  /** The SMS scene of the code request. */
  scene: string;
}

const LOGIN_PASSWORD: PasswordKind = { scene: "forget_password" };
const PAY_PASSWORD: PasswordKind = { scene: "edit_password" };

export function passwordKindOf(isPay: number): PasswordKind {
  return isPay !== 0 ? PAY_PASSWORD : LOGIN_PASSWORD;
}

export class ModifyPwController extends BaseController {
  /** The read-only phone row: the member's account once loaded. */
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  member = new Member();
  /** The code button: counts from the press, "重新获取(60秒)" down to "重新获取(1秒)". */
  readonly codeCountdown = new SmsCountdown({ idle: CODE_IDLE_LABEL, counting: (s) => `重新获取(${s}秒)` });

  private readonly sending = new SingleFlight();
  /** Only the reply to the latest member request is applied. */
  private readonly memberRequest = new LatestOnly();

  constructor() {
    super();
    this.codeCountdown.subscribe(() => this.update());
  }

  get codeLabel(): string {
    return this.codeCountdown.label;
  }

  getMemberInfo(): void {
    const latest = this.memberRequest.begin();
    void this.api.vro.getPersonInfo(
      latest((member) => {
        this.member = member;
        this.phoneController.text = CommonUtils.warpString(member.account);
        this.update();
      }),
    );
  }

  /** The member's phone, or null (after asking for the member again) while it has not arrived. */
  private account(): string | null {
    const account = CommonUtils.warpString(this.member.account);
    if (account !== "") return account;
    Toast.show(ACCOUNT_NOT_LOADED);
    this.getMemberInfo();
    return null;
  }

  sendSms(isPay: number): void {
    if (this.codeCountdown.isCounting) return;
    const account = this.account();
    if (account === null) return;
    this.codeCountdown.getSmsCode(account, passwordKindOf(isPay).scene);
  }

  /** tijiao (提交 = submit): the press of "提交". */
  tijiao(isPay: number): void {
    if (this.sending.busy) return;
    const code = this.codeController.text;
    const password = this.passwordController.text;
    const confirm = this.confirmController.text;
    const problem = newPasswordProblem(code, password, confirm, { code: "请输入短信验证码", password: "请输入新密码" });
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    const account = this.account();
    if (account === null) return;
    const done = (text: string) => {
      Toast.show(text);
      this.pop();
    };
    void this.sending.run(() =>
      isPay !== 0
        ? this.api.zu.changePayPass(account, password, confirm, code, done)
        : this.api.vro.forgetPassword(account, password, confirm, code, done),
    );
  }

  override onClose(): void {
    super.onClose();
    this.codeCountdown.dispose();
  }
}
