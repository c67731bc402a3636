// The picture grid of a form: the parent's list of picked pictures, the add tile while there is room, and the
// road from the add tile through the gallery permission to the gallery picker.

import { Updatable } from "../app/builder";
import type { RouteHandle } from "../app/Navi";
import { PM } from "../app/PM";
import { Channel } from "../platform/Channel";
import { gallery } from "../platform/gallery";
import { Log } from "../utils/Log";
import { blurActiveElement } from "./input/focus";
import { acceptedPictures } from "./pictureRules";

/** One picked picture: its file for the upload and an address to draw it from. */
export class ImageData {
  /** Set to false when the picture is added. */
  checked = false;

  constructor(
    /** Where the picture is drawn from (an object address of `file` for picked pictures). */
    readonly path: string,
    readonly file: File | null = null,
  ) {}
}

export const GALLERY_PERMISSION_TITLE = "相册权限";
export const GALLERY_PERMISSION_TEXT =
  "为了上传图片，我们需要获得您设备的相机权限。更多权限信息可以通过“我的-安全中心-隐私政策”查看。";

/** Android 13 (SDK 33) split the storage permission; pictures need "photos" from then on. */
export function galleryPermission(sdk: number): "storage" | "photos" {
  return sdk < 33 ? "storage" : "photos";
}

function objectUrl(file: File): string {
  return typeof URL.createObjectURL === "function" ? URL.createObjectURL(file) : "";
}

function releaseUrl(path: string): void {
  if (path.startsWith("blob:") && typeof URL.revokeObjectURL === "function") URL.revokeObjectURL(path);
}

export class ChooseImageController extends Updatable {
  /** A pick is under way; a second tap on the add tile waits for it, so the grid never overfills. */
  private picking = false;

  constructor(
    /** The parent's list, changed in place. */
    public images: ImageData[],
    public maxCount: number,
  ) {
    super();
  }

  /** The grid's tiles: every picture, plus the add tile while there is room. */
  get tileCount(): number {
    return this.images.length >= this.maxCount ? this.maxCount : this.images.length + 1;
  }

  get showsAddTile(): boolean {
    return this.images.length < this.maxCount;
  }

  /** How many more pictures fit. */
  get remaining(): number {
    return Math.max(0, this.maxCount - this.images.length);
  }

  remove(index: number): void {
    const [gone] = this.images.splice(index, 1);
    if (gone === undefined) return;
    releaseUrl(gone.path);
    this.update();
  }

  /** Appends the files that still fit, in order; returns what was added. */
  add(files: readonly File[]): ImageData[] {
    const added = files.slice(0, this.remaining).map((file) => new ImageData(objectUrl(file), file));
    this.images.push(...added);
    this.update();
    return added;
  }

  /** The add tile: the gallery permission for this phone, then the picker for as many pictures as still fit. */
  async pick(context: RouteHandle | null, onPicked: (added: ImageData[]) => void): Promise<void> {
    if (this.picking || this.remaining === 0) return;
    this.picking = true;
    try {
      blurActiveElement();
      const sdk = await Channel.instance.sdkCode();
      let granted = false;
      await PM.request(context, [galleryPermission(sdk)], GALLERY_PERMISSION_TITLE, GALLERY_PERMISSION_TEXT, (ok) => {
        granted = ok.length > 0;
      });
      if (!granted) return;
      const files = await acceptedPictures(await gallery.pickImages(this.remaining));
      onPicked(this.add(files));
    } catch (e) {
      Log.w("picture pick failed", String(e));
    } finally {
      this.picking = false;
    }
  }
}
