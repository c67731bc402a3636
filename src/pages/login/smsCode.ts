// The code button of the password screens: a 60-second countdown that starts with the request, goes back to its
// idle label at the end or when the request fails, and stops with its page.
import type { BaseController } from "../../app/BaseController";
import { Toast } from "../../app/Toast";
import type { CountdownTimer } from "../../utils/CountdownTimer";

export const SMS_SECONDS = 60;
export const CODE_IDLE_LABEL = "获取验证码";

export interface SmsCodeButton {
  /** The button's text. */
  codeLabel: string;
  readonly codeTimer: CountdownTimer;
}

/**
 * Starts the count (shown through `counting(seconds)`) and asks `api` for a code for `to` in `scene`. The owner
 * is redrawn under `ids` on every change. Does nothing while a count runs.
 */
export function requestSmsCode(
  owner: BaseController & SmsCodeButton,
  to: string,
  scene: string,
  counting: (seconds: number) => string,
  ids?: string[],
): void {
  if (owner.codeTimer.isCounting) return;
  const show = (label: string) => {
    owner.codeLabel = label;
    owner.update(ids);
  };
  owner.codeTimer.start(SMS_SECONDS, (left) => show(left > 0 ? counting(left) : CODE_IDLE_LABEL), {
    onFinish: () => show(CODE_IDLE_LABEL),
  });
  void owner.api.vro.sendSms(
    to,
    scene,
    // The endpoint gives no text, so nothing shows; the count goes on.
    (text) => Toast.show(text),
    () => {
      owner.codeTimer.dispose();
      show(CODE_IDLE_LABEL);
    },
  );
}
