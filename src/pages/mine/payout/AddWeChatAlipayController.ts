// "绑定微信" / "绑定支付宝": the holder is the member's verified name, the receipt QR picture is optional and goes
// to storage as soon as it is picked; one binding request at a time. A binding pressed while the picture is still
// on its way waits for it under the loading dialog, and is not sent when that upload fails.

import { BaseController } from "../../../app/BaseController";
import type { RouteHandle } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { LatestOnly, SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { Member } from "../../../model";
import { Log } from "../../../utils/Log";
import { PictureUploads, pickOnePicture } from "../../../views/pickPicture";
import { PICTURE_UPLOAD_FAILED } from "../../../views/pictureRules";
import { bindProblem, isWechat } from "./payoutRules";

export const QR_PERMISSION_TEXT =
  "为了上传二维码，我们需要获得您设备的相机权限。更多权限信息可以通过“我的-安全中心-隐私政策”查看。";

export class AddWeChatAlipayController extends BaseController {
  readonly nameInput = new TextController();
  readonly accountInput = new TextController();
  qrCodeUrl = "";
  member = new Member();
  private readonly saving = new SingleFlight();
  private readonly storage = new PictureUploads((ok) => this.api.getOssConfig(ok));
  /** Of two uploads the later pick wins. */
  private readonly uploads = new LatestOnly();
  /** The newest upload while it is on its way: whether its picture arrived. */
  private uploading: Promise<boolean> | null = null;

  getMemberInfo(): Promise<unknown> {
    return this.api.vro.getPersonInfo((member) => {
      this.member = member;
      if (typeof member.real_name === "string") this.nameInput.text = member.real_name;
      this.update();
    });
  }

  async pickQrCode(context: RouteHandle | null): Promise<void> {
    const file = await pickOnePicture(context, QR_PERMISSION_TEXT);
    if (file !== undefined) await this.upImage(file);
  }

  async upImage(file: File): Promise<void> {
    const upload = this.store(file);
    this.uploading = upload;
    await upload;
    if (this.uploading === upload) this.uploading = null;
  }

  /** Whether the picture reached the storage; a failure is told and the picture stays as it was. */
  private async store(file: File): Promise<boolean> {
    const only = this.uploads.begin();
    try {
      if (!(await this.storage.credentials())) throw new Error("no storage credentials");
      const url = await this.api.uploadImg(file);
      only(() => {
        this.qrCodeUrl = url;
        this.update();
      })();
      return true;
    } catch (e) {
      Log.w("qr code upload failed", String(e));
      Toast.show(PICTURE_UPLOAD_FAILED);
      return false;
    }
  }

  save(kind: number): void {
    const problem = bindProblem(kind, this.nameInput.text, this.accountInput.text);
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    const name = this.nameInput.text;
    const account = this.accountInput.text;
    void this.saving.run(async () => {
      const upload = this.uploading;
      if (upload !== null) {
        this.showLoading();
        const arrived = await upload;
        this.dismissLoading();
        // The failure was told; the member picks the picture again or saves once more.
        if (!arrived) return;
      }
      const code = this.qrCodeUrl;
      const ok = () => this.showSuccess();
      await (isWechat(kind)
        ? this.api.zu.bindWx(name, account, code, ok, () => {})
        : this.api.zu.bindAlipay(name, account, code, ok, () => {}));
    });
  }

  showSuccess(): void {
    Toast.show("绑定成功");
    this.pop(true);
    Observers.notify([Target.PaymentManagementPageLMState], Note.addWechatAlipay);
  }
}
