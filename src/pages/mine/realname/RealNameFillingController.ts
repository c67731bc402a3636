// The automatic real-name form: name and identity-card number checked by the server, the area looked up from the
// number (or chosen by hand), and after a submission the member's application read again to decide where to go.

import { Navi, type RouteHandle } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { page } from "../../../app/pages";
import { inOrder, whenOk } from "../../../app/repliesInOrder";
import { Toast } from "../../../app/Toast";
import type { AuthConfigModel, AuthDataModel, Member } from "../../../model";
import type { CallOutcome } from "../../../net/call";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AUTH_VIEW_OBSERVER } from "./AuthViewPageController";
import { authRoute, getStatus, PENDING_TEXT } from "./authRouting";
import { LOOKUP_MIN_LENGTH } from "./formRules";
import { RealNameFormController } from "./RealNameFormController";
import type { StartLoads } from "./startLoads";

export const FORM_ID = "relaName";
export const REVIEWING_TEXT = "实名认证中";

/**
 * A refused application that was no manual one. A refused manual application brings its own reason, which the
 * manual form beside this one shows; the settings' general refusal text must not cover it.
 */
export function refusedAutomatically(record: AuthDataModel): boolean {
  return CommonUtils.warpString(record.status) === "2" && CommonUtils.warpString(record.type) !== "2";
}

export class RealNameFillingController extends RealNameFormController<typeof FORM_ID> {
  /** While shown, a longer number starts no further lookup. */
  areaRowShown = false;

  protected readonly formId = FORM_ID;

  /**
   * The member, the settings and the application. None of the three requests needs another's reply, so they go
   * out together; the replies are applied in that order, each once the one before it is, and a failure stops the
   * ones after it (their requests' own failures are told by their calls).
   */
  getMemberInfo(): void {
    const member = this.api.vro.getPersonInfo(() => {}, { failedCall: () => {} });
    void this.applyStart(member, this.getAuthData(), this.getData());
  }

  /** The same start from the replies the hub asked for. */
  startFrom(loads: StartLoads): Promise<void> {
    this.takeAreas(loads.areas);
    return this.applyStart(loads.member, loads.config, loads.application);
  }

  private applyStart(
    member: Promise<CallOutcome<Member>>,
    config: Promise<CallOutcome<AuthConfigModel>>,
    application: Promise<CallOutcome<AuthDataModel>>,
  ): Promise<void> {
    return inOrder(
      whenOk(member, (m) => this.setMember(m)),
      whenOk(config, (c) => {
        this.config = c;
      }),
      whenOk(application, (record) => this.fillForm(record)),
    );
  }

  /** The settings. */
  getAuthData(): Promise<CallOutcome<AuthConfigModel>> {
    return this.api.zu.authConfigData(
      () => {},
      () => {},
    );
  }

  /** The member's application. */
  getData(): Promise<CallOutcome<AuthDataModel>> {
    return this.api.zu.authData(
      () => {},
      () => {},
    );
  }

  /** Fills the form from the member's application. */
  private fillForm(record: AuthDataModel): void {
    this.fillFromApplication(record);
    if (refusedAutomatically(record)) Toast.show(this.config.refuse_tips);
    this.areaRowShown = true;
    this.update([FORM_ID]);
  }

  /** The member changed the number: long enough, it names its area once; shorter, the area row goes. */
  onIdNumChanged(text: string): void {
    if (text.length >= LOOKUP_MIN_LENGTH) {
      this.getIdNUm();
      return;
    }
    this.areaRowShown = false;
    // A reply still on its way belongs to a number that is no longer typed.
    this.lookups.drop();
    this.update([FORM_ID]);
  }

  getIdNUm(): void {
    if (this.areaRowShown) return;
    this.areaRowShown = true;
    this.lookUpArea(this.idNumController.text);
  }

  /** The area row takes taps only while the lookup named no area. */
  get areaPickable(): boolean {
    return CommonUtils.isEmpty(this.idArea.name);
  }

  getStatus(record: AuthDataModel): boolean {
    return getStatus(record);
  }

  /** Checks the form and sends the automatic application; presses while one is on its way are dropped. */
  submit(context: RouteHandle | null): void {
    if (this.submitting.busy) return;
    const problem = this.missingFieldText({ phone: false }) ?? this.missingAreaText();
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    this.showLoading();
    // The confirmation's code comes while the application is on its way, not with the hub's first open.
    const dialogs = import("../../../views/dialogs/DialogTask");
    void this.submitting.run(() =>
      this.api.zu.realSubmit(
        this.phoneController.text,
        this.nameController.text,
        this.idNumController.text,
        this.provinceId,
        this.cityId,
        this.areaId,
        () => {
          void dialogs
            .then(
              ({ DialogTask }) => {
                this.dismissLoading();
                DialogTask.showIsSureAction(context, REVIEWING_TEXT, () => this.readAfterSubmit());
              },
              // The application has gone all the same: the profile tab is told without the dialog.
              () => this.dismissLoading(),
            )
            .then(() => Observers.notify([Target.MinePageLMState], Note.refreshRealName));
        },
        () => this.dismissLoading(),
      ),
    );
  }

  /** "确定" on "实名认证中": the application read again leads to the done page, the manual tab or a wait. */
  readAfterSubmit(): void {
    void this.api.zu.authData(
      (record) => {
        switch (authRoute(record)) {
          case "none":
            return;
          case "done":
            Navi.push(page("RealNameSuccessPageLM"));
            return;
          case "manual":
            Observers.notify([AUTH_VIEW_OBSERVER]);
            return;
          case "pending":
            Toast.show(PENDING_TEXT);
            return;
        }
      },
      () => {},
    );
  }
}
