// One picture from the gallery for a form's picture tile: the gallery permission for this phone explained first,
// the reminder when it was not granted (the gallery still opens), then the picker for a single picture.

import type { RouteHandle } from "../app/Navi";
import { isContextLive, type PermissionRequestOptions, PM } from "../app/PM";
import { Channel } from "../platform/Channel";
import { gallery } from "../platform/gallery";
import { Log } from "../utils/Log";
import { GALLERY_PERMISSION_TITLE, galleryPermission } from "./ChooseImageController";
import { DialogTask } from "./dialogs/DialogTask";
import { blurActiveElement } from "./input/focus";
import { acceptedPictures } from "./pictureRules";

export const MEDIA_DENIED_TEXT = "请开启媒体访问权限";

/**
 * The picked picture, or undefined when the member declined the explanation, the page went, nothing was picked or
 * the picked file is no picture the store takes (told in a toast).
 * `explanation` is the tile's own reason for the permission; `options` go to the permission request.
 */
export async function pickOnePicture(
  context: RouteHandle | null,
  explanation: string,
  options?: PermissionRequestOptions,
): Promise<File | undefined> {
  blurActiveElement();
  try {
    const sdk = await Channel.instance.sdkCode();
    if (!isContextLive(context)) return undefined;
    let granted: string[] | null = null;
    await PM.request(
      context,
      [galleryPermission(sdk)],
      GALLERY_PERMISSION_TITLE,
      explanation,
      (ok) => {
        granted = ok;
      },
      options,
    );
    if (granted === null) return undefined;
    if ((granted as string[]).length === 0) DialogTask.showIsSureAction(context, MEDIA_DENIED_TEXT, () => {});
    const [file] = await acceptedPictures(await gallery.pickImages(1));
    return file;
  } catch (e) {
    Log.w("picture pick failed", String(e));
    return undefined;
  }
}

/** Storage credentials asked once per form, and asked again when the earlier request failed. */
export class PictureUploads {
  private ready: Promise<boolean> | null = null;

  constructor(private readonly ask: (onOk: () => void) => Promise<unknown>) {}

  /** Asks for the credentials now (the form's start). */
  prepare(): Promise<boolean> {
    let ok = false;
    this.ready = this.ask(() => {
      ok = true;
    }).then(
      () => ok,
      () => false,
    );
    return this.ready;
  }

  /** Resolves once credentials are there; false when they could not be had. */
  async credentials(): Promise<boolean> {
    if (this.ready === null || !(await this.ready)) await this.prepare();
    return this.ready !== null && (await this.ready);
  }
}
