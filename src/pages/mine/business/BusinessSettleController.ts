// "商家入驻": the merchant settlement application. The four single pictures go to storage when picked, the shop
// photos one after another when the form is sent; the form goes in one request, one at a time. From a press of
// "提交" that passes until the reply (pictures still on their way first) the loading dialog shows.
import { BaseController } from "../../../app/BaseController";
import { Navi, type RouteHandle } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { page } from "../../../app/pages";
import { LatestOnly, SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { LocationModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { Log } from "../../../utils/Log";
import type { ImageData } from "../../../views/ChooseImageController";
import { cropSquare } from "../../../views/crop/cropSquare";
import { blurActiveElement } from "../../../views/input/focus";
import { PictureUploads, pickOnePicture } from "../../../views/pickPicture";
import { PICTURE_UPLOAD_FAILED } from "../../../views/pictureRules";
import { PHYSICAL, settleProblem } from "./businessRules";

export type PictureField = "logoUrl" | "licenseUrl" | "frontUrl" | "oppositeUrl";

const CARD_TEXT =
  "为了上传身份证照片，我们需要获得您设备的相机权限。更多权限信息可以通过“我的-安全中心-隐私政策”查看。";
export const PICTURE_TEXTS: Record<PictureField, string> = {
  logoUrl: "为了上传头像，我们需要获得您设备的相机权限。更多权限信息可以通过“我的-安全中心-隐私政策”查看。",
  licenseUrl: "为了上传营业执照图片，我们需要获得您设备的相机权限。更多权限信息可以通过“我的-安全中心-隐私政策”查看。",
  frontUrl: CARD_TEXT,
  oppositeUrl: CARD_TEXT,
};

export const PHOTO_UPLOAD_FAILED = "店内照片上传失败，请重试";

export class BusinessSettleController extends BaseController {
  readonly storeImages: ImageData[] = [];
  readonly nameController = new TextController();
  readonly companyController = new TextController();
  readonly legalNameController = new TextController();
  readonly idNumberController = new TextController();
  readonly phoneController = new TextController();
  readonly addressController = new TextController();
  readonly introController = new TextController();
  shopType = PHYSICAL;
  logoUrl = "";
  licenseUrl = "";
  frontUrl = "";
  oppositeUrl = "";
  latitude = "";
  longitude = "";
  provinceName = "";
  cityName = "";
  areaName = "";

  private readonly storage = new PictureUploads((ok) => this.api.getOssConfig(ok));
  private readonly sending = new SingleFlight();
  /** Of two uploads of the same picture the later pick wins. */
  private readonly pictureUploads: Record<PictureField, LatestOnly> = {
    logoUrl: new LatestOnly(),
    licenseUrl: new LatestOnly(),
    frontUrl: new LatestOnly(),
    oppositeUrl: new LatestOnly(),
  };
  /** The single-picture uploads on their way; a submission waits for them. */
  private readonly pending = new Set<Promise<void>>();

  getConfig(): Promise<unknown> {
    return this.storage.prepare();
  }

  /** Stores one local picture; fails when there are no credentials or the storage refuses it. */
  async upImage(file: File): Promise<string> {
    if (!(await this.storage.credentials())) throw new Error("no storage credentials");
    return this.api.uploadImg(file);
  }

  async pickPicture(field: PictureField, context: RouteHandle | null): Promise<void> {
    const picked = await pickOnePicture(context, PICTURE_TEXTS[field]);
    // The logo is square: the member frames it before it goes.
    const file = field === "logoUrl" && picked !== undefined ? await cropSquare(picked) : picked;
    if (file === undefined) return;
    const upload = this.storePicture(field, file);
    this.pending.add(upload);
    await upload;
    this.pending.delete(upload);
  }

  private async storePicture(field: PictureField, file: File): Promise<void> {
    const only = this.pictureUploads[field].begin();
    try {
      const url = await this.upImage(file);
      only(() => {
        this[field] = url;
        this.update();
      })();
    } catch (e) {
      // The picture keeps its former address.
      Log.w("picture upload failed", String(e));
      Toast.show(PICTURE_UPLOAD_FAILED);
    }
  }

  changType(): void {
    this.shopType = this.shopType === PHYSICAL ? 1 : PHYSICAL;
    this.update();
  }

  /** "去定位": the picker's place, when it names one, fills the address and the five place values. */
  async locate(): Promise<void> {
    blurActiveElement();
    const place = await Navi.pushForResult(page("MapPage"));
    if (!(place instanceof LocationModel) || CommonUtils.isEmpty(place.name)) return;
    this.addressController.text = CommonUtils.warpString(place.name);
    this.latitude = CommonUtils.warpString(place.lat);
    this.longitude = CommonUtils.warpString(place.lon);
    this.provinceName = CommonUtils.warpString(place.province);
    this.cityName = CommonUtils.warpString(place.city);
    this.areaName = CommonUtils.warpString(place.area);
    this.update();
  }

  /** Checks the form, uploads the shop photos one after another and sends it; presses while it is on its way do nothing. */
  applyBusiness(): void {
    void this.sending.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    if (this.pending.size > 0) {
      this.showLoading();
      await Promise.all([...this.pending]);
      this.dismissLoading();
    }
    const problem = settleProblem({
      logoUrl: this.logoUrl,
      name: this.nameController.text,
      intro: this.introController.text,
      company: this.companyController.text,
      licenseUrl: this.licenseUrl,
      legalName: this.legalNameController.text,
      idNumber: this.idNumberController.text,
      frontUrl: this.frontUrl,
      oppositeUrl: this.oppositeUrl,
      shopType: this.shopType,
      storeImageCount: this.storeImages.length,
      phone: this.phoneController.text,
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.addressController.text,
    });
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    this.showLoading();
    try {
      await this.send();
    } finally {
      this.dismissLoading();
    }
  }

  private async send(): Promise<void> {
    const photos: string[] = [];
    if (this.shopType === PHYSICAL) {
      for (const image of [...this.storeImages]) {
        try {
          if (image.file === null) throw new Error("a shop photo without its file");
          photos.push(await this.upImage(image.file));
        } catch (e) {
          // Nothing is sent half: the member presses "提交" again and every photo goes again.
          Log.w("shop photo upload failed", String(e));
          Toast.show(PHOTO_UPLOAD_FAILED);
          return;
        }
      }
    }
    await this.api.businessApply(
      this.logoUrl,
      this.nameController.text,
      this.introController.text,
      this.companyController.text,
      this.licenseUrl,
      this.legalNameController.text,
      this.idNumberController.text,
      this.frontUrl,
      this.oppositeUrl,
      this.shopType === PHYSICAL ? "2" : "1",
      photos,
      this.phoneController.text,
      this.addressController.text,
      this.longitude,
      this.latitude,
      this.provinceName,
      this.cityName,
      this.areaName,
      () => {
        Toast.show("提交成功");
        Observers.notify([Target.MinePageLMState], Note.refreshUserInfo);
        this.pop();
      },
    );
  }
}
