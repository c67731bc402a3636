// A settlement form filled in whole, its pictures as if uploaded, for the tests of the form.
import { ImageData } from "../../../views/ChooseImageController";
import type { BusinessSettleController } from "./BusinessSettleController";

const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/** A file the picture store takes. */
export const pngFile = (name: string) => new File([PNG_HEAD], name, { type: "image/png" });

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
