// Which real-name screen the member's application leads to. The profile tab's entry "实名认证" routes by it, and
// the automatic form applies it again after a submission.

import type { BaseController } from "../../../app/BaseController";
import { Navi } from "../../../app/Navi";
import { page } from "../../../app/pages";
import { Toast } from "../../../app/Toast";
import type { AuthDataModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";

/**
 * "none": no application yet; "done": verified; "manual": the application belongs to manual review;
 * "pending": a decision is still awaited.
 */
export type AuthRoute = "none" | "done" | "manual" | "pending";

export const PENDING_TEXT = "正在认证中...";

const textOf = (value: unknown) => CommonUtils.warpString(value);

/** A refused application, or an undecided one whose automatic check failed. */
export function getStatus(record: AuthDataModel): boolean {
  const status = textOf(record.status);
  return status === "2" || (status === "0" && textOf(record.verify_result) === "2");
}

export function authRoute(record: AuthDataModel): AuthRoute {
  if (record.pay_status === null || record.status === null) return "none";
  const status = textOf(record.status);
  if (status === "1") return "done";
  if (textOf(record.pay_status) === "0" && status === "0") return "manual";
  if (getStatus(record)) return "manual";
  return "pending";
}

/** Opens the screen the application leads to from the profile tab: the hub on its first or manual tab, or the done page. */
export function openAuthScreen(record: AuthDataModel): void {
  switch (authRoute(record)) {
    case "none":
      Navi.push(page("AuthViewPageLM", { initialTab: 0 }));
      return;
    case "done":
      Navi.push(page("RealNameSuccessPageLM"));
      return;
    case "manual":
      Navi.push(page("AuthViewPageLM", { initialTab: 1 }));
      return;
    case "pending":
      Toast.show(PENDING_TEXT);
      return;
  }
}

/**
 * The profile tab's entry: loads the member's application under the loading dialog, hands it to `onRecord`, then
 * routes by it. A failed load only shows the endpoint's toast.
 */
export function getAuthData(ctl: BaseController, onRecord?: (record: AuthDataModel) => void): Promise<unknown> {
  ctl.showLoading();
  return ctl.api.zu.authData(
    (record) => {
      ctl.dismissLoading();
      onRecord?.(record);
      openAuthScreen(record);
    },
    () => ctl.dismissLoading(),
  );
}
