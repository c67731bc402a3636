// Cropping a picked picture to a square before it is uploaded (the shop logo). The cropper and its touch code load
// with the first crop, so start-up never carries them.
import { createElement } from "react";
import type { Area } from "react-easy-crop";
import { Navi } from "../../app/Navi";
import { Log } from "../../utils/Log";

const OUTPUT_TYPE = "image/jpeg";

function isArea(value: unknown): value is Area {
  const a = value as Area | null;
  return a !== null && typeof a === "object" && [a.x, a.y, a.width, a.height].every((n) => typeof n === "number");
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("picture could not be drawn"));
    image.src = src;
  });
}

/** The `area` of the picture at `src`, drawn into a square JPEG file named after `name`. */
export async function drawSquare(src: string, area: Area, name: string): Promise<File> {
  const image = await loadImage(src);
  const side = Math.max(1, Math.round(Math.min(area.width, area.height)));
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no canvas to crop on");
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, OUTPUT_TYPE, 0.9));
  if (blob === null) throw new Error("the cropped picture could not be encoded");
  return new File([blob], `${name.replace(/\.[^.]*$/, "") || "picture"}.jpg`, { type: OUTPUT_TYPE });
}

/** The square part of `file` the member framed; undefined when the member left the crop or it failed. */
export async function cropSquare(file: File): Promise<File | undefined> {
  const src = URL.createObjectURL(file);
  try {
    const { SquareCropDialog } = await import("./SquareCropDialog");
    const handle = Navi.showDialog(createElement(SquareCropDialog, { src }), {
      barrierDismissible: false,
      name: "SquareCropDialog",
      label: "裁剪图片",
      barrierColor: "#000000",
    });
    const area = await handle.closed;
    if (!isArea(area)) return undefined;
    return await drawSquare(src, area, file.name);
  } catch (e) {
    Log.w("picture crop failed", String(e));
    return undefined;
  } finally {
    URL.revokeObjectURL(src);
  }
}
