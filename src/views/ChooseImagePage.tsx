// The picture grid of a form: a tile per picked picture (a tap previews, the cross removes) and, while there is
// room, the add tile that opens the gallery. The grid works on its parent's list; the parent uploads it on submit.

import { useState } from "react";
import { useUpdates } from "../app/builder";
import { useRouteHandle } from "../app/Navi";
import { AssetImage } from "./AssetImage";
import { ChooseImageController, type ImageData } from "./ChooseImageController";
import styles from "./ChooseImagePage.module.css";
import { showImagePreview } from "./ImagePreview";

export interface ChooseImagePageProps {
  /** The most pictures the grid holds. */
  maxCount: number;
  /** The parent's list; the grid adds to it and removes from it in place. */
  images: ImageData[];
  /** The pictures one pick added (an empty list when the picker came back with none). */
  onPicked?: (added: ImageData[]) => void;
}

export function ChooseImagePage({ maxCount, images, onPicked }: ChooseImagePageProps) {
  const route = useRouteHandle();
  const [ctl] = useState(() => new ChooseImageController(images, maxCount));
  ctl.images = images;
  ctl.maxCount = maxCount;
  useUpdates(ctl);

  return (
    <div className={styles.grid}>
      {ctl.images.slice(0, maxCount).map((image, i) => (
        <div key={image.path === "" ? i : image.path} className={styles.tile}>
          <button
            type="button"
            className={styles.picture}
            aria-label={`查看图片${i + 1}`}
            onClick={() =>
              showImagePreview(
                ctl.images.map((m) => m.path),
                i,
              )
            }
          >
            <img src={image.path} alt="" />
          </button>
          <button type="button" className={styles.remove} aria-label={`删除图片${i + 1}`} onClick={() => ctl.remove(i)}>
            <AssetImage name="images/del_img_icon.png" width="11px" height="11px" />
          </button>
        </div>
      ))}
      {ctl.showsAddTile && (
        <button
          type="button"
          className={`${styles.tile} ${styles.add}`}
          aria-label="添加图片"
          onClick={() => void ctl.pick(route, (added) => onPicked?.(added))}
        >
          <AssetImage name="images3/icon_114.png" width="100%" height="100%" fit="cover" />
        </button>
      )}
    </div>
  );
}
