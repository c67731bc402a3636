// What the automatic and the manual form's controllers share: the member's phone, name and number fields, the
// area list for the picker, the area looked up from the number or chosen by hand, and filling the form from the
// member's application, and the checks of the fields both forms have.
import { BaseController } from "../../../app/BaseController";
import { LatestOnly, SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { AreaByIdNumModel, type AreaModel, AuthConfigModel, AuthDataModel, Member } from "../../../model";
import type { CallOutcome } from "../../../net/call";
import { CommonUtils } from "../../../utils/CommonUtils";
import {
  AREA_MISSING,
  AREA_PROMPT,
  areaChosen,
  type FormArea,
  lookedUpArea,
  pickedArea,
  START_AREA_TEXT,
} from "./formRules";
import type { StartLoads } from "./startLoads";

export abstract class RealNameFormController<FormId extends string = string> extends BaseController<FormId> {
  readonly phoneController = new TextController();
  readonly nameController = new TextController();
  readonly idNumController = new TextController();
  areas: AreaModel[] = [];
  areaText = START_AREA_TEXT;
  idArea = new AreaByIdNumModel();
  provinceId = "0";
  cityId = "0";
  areaId = "0";
  member = new Member();
  config = new AuthConfigModel();
  record = new AuthDataModel();

  protected readonly lookups = new LatestOnly();
  /** The application on its way; presses of 提交 meanwhile are dropped. */
  protected readonly submitting = new SingleFlight();
  /** The id under which the form redraws. */
  protected abstract readonly formId: FormId;

  /** The area row takes taps: the member may choose the area by hand. */
  abstract get areaPickable(): boolean;

  /** The member changed the number (filling it from the application is no change). */
  abstract onIdNumChanged(text: string): void;

  /**
   * The form's start from the replies the hub asked for (in place of sending its own start loads); settles once
   * what the form draws from them is applied.
   */
  abstract startFrom(loads: StartLoads): Promise<void>;

  getAreaListData(): void {
    this.takeAreas(this.api.vro.getAreaList(() => {}));
  }

  /** The area list for the picker, once it has come. */
  protected takeAreas(sent: Promise<CallOutcome<AreaModel[]>>): void {
    void sent.then((outcome) => {
      if (outcome.ok) this.areas = outcome.value;
    });
  }

  protected setMember(member: Member): void {
    this.member = member;
    this.phoneController.text = CommonUtils.warpString(member.account);
  }

  /** The name, the number and the area as the application has them; filling the number starts no lookup. */
  protected fillFromApplication(record: AuthDataModel): void {
    this.record = record;
    this.nameController.text = CommonUtils.warpString(record.real_name);
    this.idNumController.text = CommonUtils.warpString(record.id_num);
    this.areaText = CommonUtils.warpString(record.area_name, AREA_PROMPT);
    this.provinceId = CommonUtils.warpString(record.province_id, "0");
    this.cityId = CommonUtils.warpString(record.city_id, "0");
    this.areaId = CommonUtils.warpString(record.area_id, "0");
  }

  /** Asks the server which area `idNum` names; only the reply to the newest lookup is applied. */
  protected lookUpArea(idNum: string): void {
    const latest = this.lookups.begin();
    void this.api.zu.areaByIdNum(
      idNum,
      latest((reply) => {
        this.idArea = reply;
        this.setArea(lookedUpArea(reply));
      }),
      () => {},
    );
  }

  /** The toast of the first empty field, in the form's order (the phone only where the form checks it), or null. */
  protected missingFieldText(options: { phone: boolean }): string | null {
    const fields: [string, string][] = [
      [this.nameController.text, "请输入真实姓名"],
      [this.idNumController.text, "请输入身份证号码"],
    ];
    if (options.phone) fields.unshift([this.phoneController.text, "请输入手机号"]);
    return fields.find(([value]) => CommonUtils.isEmpty(value))?.[1] ?? null;
  }

  /** The toast while no area is chosen, or null. */
  protected missingAreaText(): string | null {
    return areaChosen(this.areaText) ? null : AREA_MISSING;
  }

  onAreaPicked(province: AreaModel, city: AreaModel, district: AreaModel): void {
    this.setArea(pickedArea(this.areaText, province, city, district));
  }

  private setArea(area: FormArea): void {
    this.areaText = area.areaText;
    this.provinceId = area.provinceId;
    this.cityId = area.cityId;
    this.areaId = area.areaId;
    this.update([this.formId]);
  }
}
