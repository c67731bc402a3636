// RealNameFailedController (named for the refused application it reopens): the manual real-name form's
// controller; page RengongPage.
// The manual real-name form: name, identity-card number, area and a photo of each side of the card in place of
// the server's samples. A manual application waiting for review is shown read-only; a refused one comes back
// editable with the reason.
import type { RouteHandle } from "../../../app/Navi";
import { inOrder, whenOk } from "../../../app/repliesInOrder";
import { LatestOnly } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import type { AuthConfigModel, AuthDataModel, ImageModel, Member } from "../../../model";
import type { CallOutcome } from "../../../net/call";
import { CommonUtils } from "../../../utils/CommonUtils";
import { Log } from "../../../utils/Log";
import { AREA_PROMPT, LOOKUP_MIN_LENGTH } from "./formRules";
import { RealNameFormController } from "./RealNameFormController";
import { type StartLoads, storageCredentials } from "./startLoads";

export const FORM_ID = "relaNameFailed";
export const PHOTO_PERMISSION_TEXT =
  "为了上传身份证照片，我们需要获得您设备的相机权限。更多权限信息可以通过“我的-安全中心-隐私政策”查看。";
export const SETTINGS_PENDING_TEXT = "正在获取认证设置，请稍后再试";
export const UPLOADING_TEXT = "照片上传中，请稍候";

export type CardSide = "front" | "back";

interface ApplicationForm {
  status: string;
  type: string;
  inReview: boolean;
  /** The toast shown when the application arrives (null: none). */
  toast: (config: AuthConfigModel, record: AuthDataModel) => unknown;
}

/**
 * How the application's status and type set the form, tested in this order; any other pair: editable, no toast.
 * A refused automatic application's text is the automatic form's to show: both forms sit in one hub, and the same
 * toast twice would say nothing more.
 */
export const FORM_BY_APPLICATION: readonly ApplicationForm[] = [
  { status: "0", type: "2", inReview: true, toast: () => null },
  { status: "2", type: "1", inReview: false, toast: () => null },
  { status: "2", type: "2", inReview: false, toast: (_, record) => record.check_reason },
];

export function formOfApplication(record: AuthDataModel): ApplicationForm | null {
  const status = CommonUtils.warpString(record.status);
  const type = CommonUtils.warpString(record.type);
  return FORM_BY_APPLICATION.find((row) => row.status === status && row.type === type) ?? null;
}

const firstUrl = (list: ImageModel[] | null): string | null => {
  const first = list?.[0];
  return first === undefined ? null : CommonUtils.warpString(first.url);
};

export class RealNameFailedController extends RealNameFormController<typeof FORM_ID> {
  frontUrl = "";
  backUrl = "";
  /** Once true it stays true for the controller's life. */
  inReview = false;

  protected readonly formId = FORM_ID;
  /** The settings have arrived (their samples and tips are what the photo checks compare with). */
  private configLoaded = false;
  private configLoading = false;
  private storageReady: Promise<boolean> | null = null;
  private readonly uploads: Record<CardSide, LatestOnly> = { front: new LatestOnly(), back: new LatestOnly() };
  private readonly uploading: Record<CardSide, number> = { front: 0, back: 0 };
  private picking = false;

  /** The storage credentials that photo uploads need. */
  getConfig(): void {
    this.storageReady = storageCredentials(this.api);
  }

  getMemberInfo(): void {
    void this.takeMember(this.api.vro.getPersonInfo(() => {}, { failedCall: () => {} }));
  }

  /** The same start from the replies the hub asked for. */
  startFrom(loads: StartLoads): Promise<void> {
    this.takeAreas(loads.areas);
    this.storageReady = loads.storage;
    return Promise.all([this.takeMember(loads.member), this.applyAuth(loads.config, loads.application)]).then(() => {});
  }

  private takeMember(sent: Promise<CallOutcome<Member>>): Promise<void> {
    return sent.then((outcome) => {
      if (outcome.ok) this.setMember(outcome.value);
    });
  }

  /**
   * The settings (with the two samples as the photos), then the application that fills the form. The application's
   * request needs nothing of the settings' reply, so both go out together; the application is applied once the
   * settings are, and not at all when they failed.
   */
  getAuthData(): void {
    const config = this.api.zu.authConfigData(
      () => {},
      () => {},
    );
    const application = this.api.zu.authData(
      () => {},
      () => {},
    );
    void this.applyAuth(config, application);
  }

  private applyAuth(
    config: Promise<CallOutcome<AuthConfigModel>>,
    application: Promise<CallOutcome<AuthDataModel>>,
  ): Promise<void> {
    this.configLoading = true;
    const settled = () => {
      this.configLoading = false;
    };
    return inOrder(
      whenOk(
        config,
        (c) => {
          settled();
          this.setConfig(c);
          this.frontUrl = CommonUtils.warpString(c.id_positive);
          this.backUrl = CommonUtils.warpString(c.id_reverse);
        },
        settled,
      ),
      whenOk(application, (record) => this.applyApplication(record)),
    );
  }

  private setConfig(config: AuthConfigModel): void {
    this.config = config;
    this.configLoaded = true;
  }

  private applyApplication(record: AuthDataModel): void {
    this.fillFromApplication(record);
    const form = formOfApplication(record);
    if (form?.inReview) {
      this.inReview = true;
      this.getCardImageUrl();
    }
    if (form !== null) Toast.show(form.toast(this.config, record));
    this.update([FORM_ID]);
  }

  /** The application's own photos in place of the samples. */
  getCardImageUrl(): void {
    const front = firstUrl(this.record.id_positive);
    if (front !== null) this.frontUrl = front;
    const back = firstUrl(this.record.id_reverse);
    if (back !== null) this.backUrl = back;
  }

  /** Every change the member makes that leaves the number long enough asks for its area. */
  onIdNumChanged(text: string): void {
    if (text.length >= LOOKUP_MIN_LENGTH) {
      this.getIdNUm();
      return;
    }
    // A reply still on its way belongs to a number that is no longer typed.
    this.lookups.drop();
    this.areaText = AREA_PROMPT;
    this.update([FORM_ID]);
  }

  getIdNUm(): void {
    this.lookUpArea(CommonUtils.warpString(this.idNumController.text));
  }

  /** The area row takes taps outside review mode, while the lookup named no area. */
  get areaPickable(): boolean {
    return !this.inReview && CommonUtils.isEmpty(this.idArea.name);
  }

  /** Stores the picture and gives its public address; waits for the storage credentials (asking again if they failed). */
  async upImage(file: File): Promise<string> {
    this.storageReady ??= storageCredentials(this.api);
    if (!(await this.storageReady)) this.storageReady = storageCredentials(this.api);
    if (!(await this.storageReady)) throw new Error("no storage credentials");
    return this.api.uploadImg(file);
  }

  /**
   * A tap on a photo: the gallery permission for this phone (declining the explanation closes the hub), then the
   * picker for one picture the store takes, which replaces the photo once it is stored. The form stays usable while it uploads;
   * of two uploads of the same side the later pick wins.
   */
  async pickPhoto(side: CardSide, context: RouteHandle | null): Promise<void> {
    if (this.inReview || this.picking) return;
    this.picking = true;
    let file: File | undefined;
    try {
      // The picker's code (the permission's explanation, the gallery) comes with the first tap on a photo, not
      // with the hub, whose first open would wait for it.
      const { pickOnePicture } = await import("../../../views/pickPicture");
      file = await pickOnePicture(context, PHOTO_PERMISSION_TEXT, { onFailed: () => this.pop() });
    } finally {
      this.picking = false;
    }
    if (file !== undefined) await this.uploadPhoto(side, file);
  }

  private async uploadPhoto(side: CardSide, file: File): Promise<void> {
    const latest = this.uploads[side].begin();
    this.uploading[side] += 1;
    let told = false;
    try {
      const url = await this.upImage(file);
      if (!latest.current) return;
      if (side === "front") this.frontUrl = url;
      else this.backUrl = url;
      this.update([FORM_ID]);
    } catch (e) {
      // The photo keeps the address it had.
      Log.w("photo upload failed", String(e));
      told = latest.current;
    } finally {
      this.uploading[side] -= 1;
    }
    // The words come with the picture rules, which the picker has loaded by now: imported up top, their file was one
    // more of those a first open of the hub waits for.
    if (told) Toast.show((await import("../../../views/pictureRules")).PICTURE_UPLOAD_FAILED);
  }

  /** A photo that is still the server's sample, or none at all, has not been replaced. */
  private photoMissing(side: CardSide): boolean {
    const url = side === "front" ? this.frontUrl : this.backUrl;
    const sample = CommonUtils.warpString(side === "front" ? this.config.id_positive : this.config.id_reverse);
    return url === "" || url === sample;
  }

  /**
   * Checks the form and sends the manual application. It waits for what the photo checks need: the settings
   * and the photos' uploads. Presses while an application is on its way are dropped.
   */
  submit(): void {
    if (this.inReview || this.submitting.busy) return;
    const missingText = this.missingFieldText({ phone: true });
    if (missingText !== null) {
      Toast.show(missingText);
      return;
    }
    if (!this.configLoaded) {
      Toast.show(SETTINGS_PENDING_TEXT);
      if (!this.configLoading) this.reloadConfig();
      return;
    }
    for (const side of ["front", "back"] as const) {
      if (this.uploading[side] > 0) {
        Toast.show(UPLOADING_TEXT);
        return;
      }
      if (this.photoMissing(side)) {
        Toast.show(CommonUtils.warpString(side === "front" ? this.config.id_positive_tip : this.config.id_reverse_tip));
        return;
      }
    }
    const missingArea = this.missingAreaText();
    if (missingArea !== null) {
      Toast.show(missingArea);
      return;
    }
    this.showLoading();
    void this.submitting.run(() =>
      this.api.zu.realFailedSubmit(
        CommonUtils.warpString(this.record.id),
        this.phoneController.text,
        this.nameController.text,
        this.idNumController.text,
        this.provinceId,
        this.cityId,
        this.areaId,
        this.frontUrl,
        this.backUrl,
        () => {
          this.dismissLoading();
          Toast.show("提交成功");
          this.getAuthData();
        },
        () => this.dismissLoading(),
      ),
    );
  }

  /** The settings alone, asked again after they failed; the photos get the samples only where they have none. */
  private reloadConfig(): void {
    this.configLoading = true;
    void this.api.zu.authConfigData(
      (config) => {
        this.configLoading = false;
        this.setConfig(config);
        if (this.frontUrl === "") this.frontUrl = CommonUtils.warpString(config.id_positive);
        if (this.backUrl === "") this.backUrl = CommonUtils.warpString(config.id_reverse);
        this.update([FORM_ID]);
      },
      () => {
        this.configLoading = false;
      },
    );
  }
}
