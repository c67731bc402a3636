// The partner application form: the area at the grade's depth, name, phone and reason; one application at a time.
import { BaseController } from "../../../app/BaseController";
import { Navi } from "../../../app/Navi";
import { SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import type { AreaModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { Log } from "../../../utils/Log";
import { applyProblem } from "./partnerRules";

export const AREA_PROMPT = "请选择";
/** The introduction page beneath the form; a successful application closes it too. */
const INTRODUCTION_ROUTE = "RegionalAgentPageLM";

export class AgentApplicationController extends BaseController {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly remarkController = new TextController();
  areaText = AREA_PROMPT;
  cityId = "";
  areas: AreaModel[] = [];
  private readonly applying = new SingleFlight();

  getAreaListData(): Promise<unknown> {
    return this.api.vro.getAreaList((areas) => {
      this.areas = areas;
    });
  }

  /** The picker's choice; a hidden or missing column comes as an empty area. */
  chooseArea(province: AreaModel, city: AreaModel | null, district: AreaModel | null): void {
    if (!CommonUtils.isEmpty(province.areaId)) {
      this.areaText = CommonUtils.warpString(province.areaName);
      this.cityId = CommonUtils.warpString(province.areaId);
    }
    if (city !== null && !CommonUtils.isEmpty(city.areaId)) {
      this.areaText += CommonUtils.warpString(city.areaName);
      this.cityId = CommonUtils.warpString(city.areaId);
    }
    if (district !== null && !CommonUtils.isEmpty(district.areaId)) {
      this.areaText += CommonUtils.warpString(district.areaName);
      this.cityId = CommonUtils.warpString(district.areaId);
    }
    Log.d(`${this.areaText} = ${this.cityId}`);
    this.update();
  }

  apply(grade: string): void {
    const name = this.nameController.text;
    const phone = this.phoneController.text;
    const problem = applyProblem(this.cityId, name, phone);
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    void this.applying.run(() =>
      this.api.applyAgent(
        grade,
        this.cityId,
        name,
        phone,
        this.remarkController.text,
        (text) => {
          Toast.show(text);
          // The form and the introduction beneath it close by their own handles.
          this.pop();
          Navi.stack.findLast((e) => e.kind === "page" && e.name === INTRODUCTION_ROUTE)?.handle.close();
        },
        () => {},
      ),
    );
  }
}
