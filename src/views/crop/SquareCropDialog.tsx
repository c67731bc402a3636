// The square crop of a picked picture: the member drags and pinches the picture under a 1:1 frame, then takes
// the framed part ("确定") or leaves the picture ("取消", the back key). The touch handling is react-easy-crop's.
import { useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { useRouteHandle } from "../../app/Navi";
import styles from "./crop.module.css";

export interface SquareCropDialogProps {
  /** An address the picture can be drawn from. */
  src: string;
}

/** Closes its dialog with the chosen area in the picture's own pixels, or with nothing on "取消". */
export function SquareCropDialog({ src }: SquareCropDialogProps) {
  const route = useRouteHandle();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div className={styles.screen}>
      <div className={styles.stage}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_relative, pixels) => setArea(pixels)}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => route?.close()}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.primary}`}
          disabled={area === null}
          onClick={() => route?.close(area)}
        >
          确定
        </button>
      </div>
    </div>
  );
}
