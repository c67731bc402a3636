// A settlement form filled in whole, its pictures as if uploaded, for the tests of the form.
import { pngFile } from "../../../testing/pictures";
import { ImageData } from "../../../views/ChooseImageController";
import type { BusinessSettleController } from "./BusinessSettleController";

/** Fills every field of `ctl`, with `photos` as its shop photos. */
export function fillSettleForm(ctl: BusinessSettleController, photos: string[]): void {
  Object.assign(ctl, {
    logoUrl: "https://b/logo.png",
    licenseUrl: "https://b/license.png",
    frontUrl: "https://b/front.png",
    oppositeUrl: "https://b/back.png",
    latitude: "30.27",
    longitude: "120.15",
    provinceName: "浙江省",
    cityName: "杭州市",
    areaName: "西湖区",
  });
  ctl.nameController.text = "绿源小店";
  ctl.introController.text = "社区生鲜";
  ctl.companyController.text = "绿源商贸";
  ctl.legalNameController.text = "张三";
  ctl.idNumberController.text = "330106199001011234";
  ctl.phoneController.text = "13800000000";
  ctl.addressController.text = "文三路1号";
  ctl.storeImages.push(...photos.map((p) => new ImageData(`blob:${p}`, pngFile(p))));
}
