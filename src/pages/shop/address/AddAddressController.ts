// The address form: new or edited address, the area chosen on the area tree, the default flag, and the save.
import { BaseController } from "../../../app/BaseController";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { AddressModel, type AreaModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { toInt } from "../../../utils/Ex";
import { AREA_PLACEHOLDER, addressLine, checkAddressForm } from "./addressRules";

export class AddAddressController extends BaseController {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly addressController = new TextController();
  areaText = AREA_PLACEHOLDER;
  /** The record being edited (or an empty one); the area picker writes its three ids. */
  addressModel = new AddressModel();
  areaList: AreaModel[] = [];
  /** Sent as "default": 1 makes the address the default one. */
  defaultFlag = 1;

  /** A second "保存" while one is on its way would add the address twice. */
  private readonly saving = new SingleFlight();

  getAddressDetails(address: AddressModel): void {
    // A copy: an area picked here and left unsaved must not stay in the list's record for its next edit.
    this.addressModel = AddressModel.fromJson(address.toJson() as never);
    this.defaultFlag = toInt(CommonUtils.warpString(address.is_default, "0"));
    this.nameController.text = CommonUtils.warpString(address.name);
    this.phoneController.text = CommonUtils.warpString(address.phone);
    this.areaText = addressLine([address.province_name, address.city_name, address.area_name]);
    this.addressController.text = CommonUtils.warpString(address.address);
    this.update();
  }

  getAreaListData(): Promise<unknown> {
    return this.api.vro.getAreaList((list) => {
      this.areaList = list;
    });
  }

  /** The area picker's choice: each level with an id is taken; a level without one is cleared. */
  onAreaChosen(province: AreaModel | null, city: AreaModel | null, area: AreaModel | null): void {
    const m = this.addressModel;
    if (province?.areaId != null) {
      this.areaText = CommonUtils.warpString(province.areaName);
      m.province_id = province.areaId;
    }
    if (city?.areaId == null) m.city_id = null;
    else {
      this.areaText += CommonUtils.warpString(city.areaName);
      m.city_id = city.areaId;
    }
    if (area?.areaId == null) m.area_id = null;
    else {
      this.areaText += CommonUtils.warpString(area.areaName);
      m.area_id = area.areaId;
    }
    this.update();
  }

  setMoren(): void {
    this.defaultFlag = this.defaultFlag === 1 ? 0 : 1;
    this.update();
  }

  /** "清空": the three fields and the area text; the ids and the default flag stay. */
  clean(): void {
    this.nameController.clear();
    this.phoneController.clear();
    this.addressController.clear();
    this.areaText = AREA_PLACEHOLDER;
    this.update();
  }

  /** Checks the form and saves it: a new address without `id`, the edited one with it. */
  addAddress(id?: string): Promise<unknown> | undefined {
    const name = this.nameController.text;
    const phone = this.phoneController.text;
    const detail = this.addressController.text;
    const refusal = checkAddressForm({ name, phone, areaText: this.areaText, detail });
    if (refusal !== null) {
      Toast.show(refusal);
      return undefined;
    }
    const m = this.addressModel;
    const done = (text: string) => this.showFinish(text);
    let sent: Promise<unknown> | undefined;
    void this.saving.run(() => {
      sent =
        id === undefined
          ? this.api.vro.addAddress(name, phone, m.province_id, m.city_id, m.area_id, detail, this.defaultFlag, done)
          : this.api.vro.changeAddress(
              id,
              name,
              phone,
              m.province_id,
              m.city_id,
              m.area_id,
              detail,
              this.defaultFlag,
              done,
            );
      return sent;
    });
    return sent;
  }

  showFinish(text: string): void {
    Toast.show(text);
    Observers.notify([Target.AddressListPageLMState], Note.refreshAddressList);
    this.pop();
  }
}
