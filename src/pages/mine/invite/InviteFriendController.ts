// The invite page's controller: the member (for the invitation code), copying the link and the code, and saving
// the card to the gallery with the outcome told as it was.

import { BaseController } from "../../../app/BaseController";
import type { RouteHandle } from "../../../app/Navi";
import { PM } from "../../../app/PM";
import { Toast } from "../../../app/Toast";
import { Member } from "../../../model";
import { Channel } from "../../../platform/Channel";
import { copyText } from "../../../platform/clipboard";
import { pictureSaver } from "../../../platform/gallery";
import { CommonUtils } from "../../../utils/CommonUtils";
import { delayed } from "../../../utils/Ex";
import { Log } from "../../../utils/Log";
import { registerLink } from "../../../utils/webPages";
import { renderPng } from "./captureCard";

export const INVITE_ID = "invite";
export type InviteId = typeof INVITE_ID;
export const COPIED = "已复制";
export const SAVED = "保存成功";
export const SAVE_FAILED = "保存失败";
export const STORAGE_TITLE = "存储权限";
export const STORAGE_TEXT = "为了保存图片，我们需要获得您设备的存储权限。";
/** From this Android SDK level on, saving a picture needs no storage permission. */
const NO_STORAGE_PERMISSION_FROM = 33;
const PIXEL_RATIO = 3;

export class InviteFriendController extends BaseController<InviteId> {
  member = new Member();
  /** Ends the waits of a save when the page closes. */
  private readonly closing = new AbortController();

  getMemberInfo(): Promise<unknown> {
    return this.api.vro.getPersonInfo(
      (member) => {
        this.member = member;
        this.update([INVITE_ID]);
      },
      { failedCall: () => {} },
    );
  }

  get inviteCode(): string {
    return CommonUtils.warpString(this.member.invite_code);
  }

  get inviteLink(): string {
    return registerLink(this.inviteCode);
  }

  override onClose(): void {
    this.closing.abort();
    super.onClose();
  }

  copyLink(): Promise<void> {
    return this.copy(this.inviteLink);
  }

  /** Nothing is copied while the member has no code. */
  copyCode(): Promise<void> {
    const code = this.inviteCode;
    return code === "" ? Promise.resolve() : this.copy(code);
  }

  private async copy(text: string): Promise<void> {
    try {
      await copyText(text);
    } catch (e) {
      Log.w("copy failed", String(e));
      return;
    }
    Toast.show(COPIED);
  }

  /** "保存图片": below Android 13 the storage permission first, behind its explanation. */
  async saveCard(card: () => HTMLElement | null, context: RouteHandle | null = null): Promise<void> {
    const sdk = await Channel.instance.sdkCode();
    if (sdk >= NO_STORAGE_PERMISSION_FROM) {
      await this.saveBtnAction(card);
      return;
    }
    let granted = false;
    await PM.request(context, ["storage"], STORAGE_TITLE, STORAGE_TEXT, (ok) => {
      granted = ok.length > 0;
    });
    if (granted) await this.saveBtnAction(card);
  }

  /** Draws the card at three times its size and saves it; the toast tells whether it was saved. */
  async saveBtnAction(card: () => HTMLElement | null): Promise<void> {
    const signal = this.closing.signal;
    this.showLoading({ barrierDismissible: true });
    try {
      // Lets the loading dialog and the card's last redraw settle before the card is drawn.
      await delayed(400, () => {}, { signal });
      const node = card();
      if (node === null) throw new Error("the card is not on screen");
      await delayed(300, () => {}, { signal });
      const png = await renderPng(node, PIXEL_RATIO);
      const where = await pictureSaver.saveImage(png, `invite_${Date.now()}.png`);
      Log.d(`invite card saved: ${where}`);
    } catch (e) {
      Log.w("saving the invite card failed", String(e));
      this.dismissLoading();
      if (!signal.aborted) Toast.show(SAVE_FAILED);
      return;
    }
    this.dismissLoading();
    if (!signal.aborted) Toast.show(SAVED);
  }
}
