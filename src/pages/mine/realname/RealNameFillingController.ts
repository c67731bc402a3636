// The automatic real-name form: name and identity-card number checked by the server, the area looked up from the
// number (or chosen by hand), and after a submission the member's application read again to decide where to go.
import { createElement } from "react";
import { BaseController } from "../../../app/BaseController";
import { Navi } from "../../../app/Navi";
import { Observers } from "../../../app/Observers";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { AreaByIdNumModel, type AreaModel, AuthConfigModel, AuthDataModel, Member } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { DialogTask } from "../../../views/pay/DialogTask";
import { AUTH_VIEW_OBSERVER } from "./AuthViewPageController";
import { authRoute, getStatus, PENDING_TEXT } from "./authRouting";
import {
  AREA_MISSING,
  AREA_PROMPT,
  areaChosen,
  type FormArea,
  LatestOnly,
  LOOKUP_MIN_LENGTH,
  lookedUpArea,
  pickedArea,
  START_AREA_TEXT,
} from "./formRules";
import { RealNameSuccessPageLM } from "./lazy";

export const FORM_ID = "relaName";
export const REVIEWING_TEXT = "实名认证中";

export class RealNameFillingController extends BaseController {
  readonly phoneController = new TextController();
  readonly nameController = new TextController();
  readonly idNumController = new TextController();
  /** While shown, a longer number starts no further lookup. */
  areaRowShown = false;
  areas: AreaModel[] = [];
  areaText = START_AREA_TEXT;
  idArea = new AreaByIdNumModel();
  provinceId = "0";
  cityId = "0";
  areaId = "0";
  member = new Member();
  config = new AuthConfigModel();
  record = new AuthDataModel();

  private readonly lookups = new LatestOnly();
  private submitting = false;

  getAreaListData(): void {
    this.api.vro.getAreaList((areas) => {
      this.areas = areas;
    });
  }

  /** The member, then the settings, then the application: each load waits for the one before it. */
  getMemberInfo(): void {
    this.api.vro.getPersonInfo(
      (member) => {
        this.member = member;
        this.phoneController.text = CommonUtils.warpString(member.account);
        this.getAuthData();
      },
      { failedCall: () => {} },
    );
  }

  getAuthData(): void {
    this.api.zu.authConfigData(
      (config) => {
        this.config = config;
        this.getData();
      },
      () => {},
    );
  }

  /** Fills the form from the member's application; filling the number starts no lookup. */
  getData(): void {
    this.api.zu.authData(
      (record) => {
        this.record = record;
        this.nameController.text = CommonUtils.warpString(record.real_name);
        this.idNumController.text = CommonUtils.warpString(record.id_num);
        if (CommonUtils.warpString(record.status) === "2") Toast.show(this.config.refuse_tips);
        this.areaRowShown = true;
        this.provinceId = CommonUtils.warpString(record.province_id, "0");
        this.cityId = CommonUtils.warpString(record.city_id, "0");
        this.areaId = CommonUtils.warpString(record.area_id, "0");
        this.areaText = CommonUtils.warpString(record.area_name, AREA_PROMPT);
        this.update([FORM_ID]);
      },
      () => {},
    );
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
    const ticket = this.lookups.next();
    this.api.zu.areaByIdNum(
      this.idNumController.text,
      (reply) => {
        if (!this.lookups.isLatest(ticket)) return;
        this.idArea = reply;
        this.setArea(lookedUpArea(reply));
      },
      () => {},
    );
  }

  /** The area row takes taps only while the lookup named no area. */
  get areaPickable(): boolean {
    return CommonUtils.isEmpty(this.idArea.name);
  }

  onAreaPicked(province: AreaModel, city: AreaModel, district: AreaModel): void {
    this.setArea(pickedArea(this.areaText, province, city, district));
  }

  private setArea(area: FormArea): void {
    this.areaText = area.areaText;
    this.provinceId = area.provinceId;
    this.cityId = area.cityId;
    this.areaId = area.areaId;
    this.update([FORM_ID]);
  }

  getStatus(record: AuthDataModel): boolean {
    return getStatus(record);
  }

  /** Checks the form and sends the automatic application; presses while one is on its way are dropped. */
  submit(context: unknown): void {
    if (this.submitting) return;
    if (CommonUtils.isEmpty(this.nameController.text)) {
      Toast.show("请输入真实姓名");
      return;
    }
    if (CommonUtils.isEmpty(this.idNumController.text)) {
      Toast.show("请输入身份证号码");
      return;
    }
    if (!areaChosen(this.areaText)) {
      Toast.show(AREA_MISSING);
      return;
    }
    this.submitting = true;
    this.showLoading();
    void this.api.zu
      .realSubmit(
        this.phoneController.text,
        this.nameController.text,
        this.idNumController.text,
        this.provinceId,
        this.cityId,
        this.areaId,
        () => {
          this.dismissLoading();
          DialogTask.showIsSureAction(context, REVIEWING_TEXT, () => this.readAfterSubmit());
          Observers.notify(["MinePageLMState"], "refreshRealName");
        },
        () => this.dismissLoading(),
      )
      .finally(() => {
        this.submitting = false;
      });
  }

  /** "确定" on "实名认证中": the application read again leads to the done page, the manual tab or a wait. */
  readAfterSubmit(): void {
    this.api.zu.authData(
      (record) => {
        switch (authRoute(record)) {
          case "none":
            return;
          case "done":
            Navi.push(createElement(RealNameSuccessPageLM));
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
