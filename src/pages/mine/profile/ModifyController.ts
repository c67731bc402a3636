// The personal-information page's data, and the avatar change: gallery permission and picker (only pictures the
// store takes get through), storage credentials, upload, then the profile call with the picture's address.

import { BaseController } from "../../../app/BaseController";
import type { RouteHandle } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { LatestOnly } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import { Member } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { Log } from "../../../utils/Log";
import { pickOnePicture } from "../../../views/pickPicture";
import { PICTURE_UPLOAD_FAILED } from "../../../views/pictureRules";

export const AVATAR_PERMISSION_TEXT =
  "为了上传头像，我们需要获得您设备的相册权限。更多权限信息可以通过“我的-安全中心-隐私政策”查看。";

/** The first picture's address of a member, "" when there is none. */
export function avatarOf(member: Member): string {
  return CommonUtils.warpString(member.img?.[0]?.url);
}

export class ModifyController extends BaseController {
  nickname = "";
  avatarUrl = "";
  member = new Member();

  /** Only the reply to the latest member request is applied. */
  private readonly memberRequest = new LatestOnly();
  /** An avatar change runs from the tap to the profile call; a second tap meanwhile is dropped. */
  private changingAvatar = false;

  getMemberInfo(): void {
    const latest = this.memberRequest.begin();
    void this.api.vro.getPersonInfo(
      latest((member) => {
        this.member = member;
        this.nickname = CommonUtils.warpString(member.name);
        this.avatarUrl = avatarOf(member);
        this.update();
      }),
      { failedCall: () => {} },
    );
  }

  /** The avatar tap. Resolves when the change has ended, whichever way. */
  async changeAvatar(context: RouteHandle | null = null): Promise<void> {
    if (this.changingAvatar) return;
    this.changingAvatar = true;
    try {
      const file = await pickOnePicture(context, AVATAR_PERMISSION_TEXT);
      if (file !== undefined) await this.upImage(file);
    } catch (e) {
      Log.w("avatar change failed", String(e));
    } finally {
      this.changingAvatar = false;
    }
  }

  /**
   * Stores the picture and makes it the avatar. A failed upload is told and changes nothing: the profile is not
   * asked to show a picture that is not there.
   */
  async upImage(file: File): Promise<void> {
    let ready = false;
    await this.api.getOssConfig(() => {
      ready = true;
    });
    if (!ready) return;
    let address: string;
    try {
      address = await this.api.uploadImg(file);
    } catch (e) {
      Log.w("avatar upload failed", String(e));
      Toast.show(PICTURE_UPLOAD_FAILED);
      return;
    }
    // Awaited, so a second tap cannot start another upload that races this one to the profile.
    await this.api.modifyHeader(address, (url) => {
      this.avatarUrl = url;
      Observers.notify([Target.HomePageLMState, Target.MinePageLMState], Note.refreshUserInfo);
      this.update();
    });
  }
}
