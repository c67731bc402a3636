// "绑定微信" / "绑定支付宝": the holder is the member's verified name, the receipt QR picture is optional and goes
// to storage as soon as it is picked; one binding request at a time.
import { BaseController } from "../../../app/BaseController";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { LatestOnly, SingleFlight } from "../../../app/requestGates";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { Member } from "../../../model";
import { Log } from "../../../utils/Log";
import { PictureUploads, pickOnePicture } from "../../../views/pickPicture";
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

  getMemberInfo(): Promise<unknown> {
    return this.api.vro.getPersonInfo((member) => {
      this.member = member;
      if (typeof member.real_name === "string") this.nameInput.text = member.real_name;
      this.update();
    });
  }

  async pickQrCode(context: unknown): Promise<void> {
    const file = await pickOnePicture(context, QR_PERMISSION_TEXT);
    if (file !== undefined) await this.upImage(file);
  }

  async upImage(file: File): Promise<void> {
    const only = this.uploads.begin();
    try {
      if (!(await this.storage.credentials())) return;
      const url = await this.api.uploadImg(file);
      only(() => {
        this.qrCodeUrl = url;
        this.update();
      })();
    } catch (e) {
      // The picture stays as it was.
      Log.w("qr code upload failed", String(e));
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
    const code = this.qrCodeUrl;
    const ok = () => this.showSuccess();
    this.saving.run(() =>
      isWechat(kind)
        ? this.api.zu.bindWx(name, account, code, ok, () => {})
        : this.api.zu.bindAlipay(name, account, code, ok, () => {}),
    );
  }

  showSuccess(): void {
    Toast.show("绑定成功");
    this.pop(true);
    Observers.notify([Target.PaymentManagementPageLMState], Note.addWechatAlipay);
  }
}
