// The log-in form: the phone, the password and the agreement tick; a successful log-in stores the token, closes
// the screen with true and tells the shell and the tab pages to reload what depends on the member.

import { BaseController } from "../../app/BaseController";
import { Navi } from "../../app/Navi";
import { Note, Target } from "../../app/notifications";
import { Observers } from "../../app/Observers";
import { page } from "../../app/pages";
import { TextController } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { SPManager } from "../../net/SPManager";
import { CommonUtils } from "../../utils/CommonUtils";

export const AGREEMENT_REQUIRED = "请阅读并同意《用户协议》和《隐私政策》";
/** A success reply that carries no token cannot log anyone in; the member is told rather than left waiting. */
export const LOGIN_WITHOUT_TOKEN = "登录失败，请重试";

/** The pages that reload their member data after a log-in. */
export const MEMBER_PAGES: readonly Target[] = [
  Target.MinePageLMState,
  Target.ShoppingCartPageLMState,
  Target.CirclePageLMState,
  Target.HomePageLMState,
];

export class LoginController extends BaseController {
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  /** The agreement tick; unticked each time the screen opens. */
  agreed = false;

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.update();
  }

  /** The first failing check is toasted and nothing is sent; texts go exactly as typed. */
  login(): void {
    const account = this.phoneController.text;
    const password = this.passwordController.text;
    if (CommonUtils.isEmpty(account)) {
      Toast.show("请输入手机号码");
      return;
    }
    if (CommonUtils.isEmpty(password)) {
      Toast.show("请输入登录密码");
      return;
    }
    if (!this.agreed) {
      Toast.show(AGREEMENT_REQUIRED);
      return;
    }
    this.showLoading();
    void this.api.vro.login(
      account,
      password,
      (member) => {
        this.dismissLoading();
        const token = member.token;
        if (typeof token !== "string" || token === "") {
          Toast.show(LOGIN_WITHOUT_TOKEN);
          return;
        }
        SPManager.instance.saveToken(token);
        this.pop(true);
        Observers.notify([Target.MainPageState], Note.unread);
        Observers.notify(MEMBER_PAGES, Note.refreshUserInfo);
      },
      // The endpoint call has shown the message already.
      () => this.dismissLoading(),
    );
  }

  register(): void {
    void Navi.pushForResult(page("RegisterPageLM"));
  }

  forgetPassword(): void {
    void Navi.pushForResult(page("ForgetPwPage"));
  }
}
