// Picking pictures from the phone's gallery. On the phone the camera plugin's gallery picker answers; in a
// browser a hidden file input does. Either way the pictures come back as Files, so uploads send the real bytes.

import { Capacitor } from "@capacitor/core";

export interface Gallery {
  /** Up to `limit` pictures the member chose, in order; an empty list when the picker was left without one. */
  pickImages(limit: number): Promise<File[]>;
}

// Animated pictures are not taken.
const isStill = (file: File): boolean => file.type !== "image/gif";

/** The browser's form: a hidden `<input type=file accept="image/*" multiple>`, left in the page while it is open. */
export const webGallery: Gallery = {
  pickImages(limit) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.multiple = limit > 1;
      input.hidden = true;
      input.setAttribute("aria-label", "选择图片");
      input.dataset.gallery = "pick";
      const done = (files: File[]) => {
        input.remove();
        resolve(files.filter(isStill).slice(0, Math.max(0, limit)));
      };
      input.addEventListener("change", () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener("cancel", () => done([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

async function fileOf(webPath: string, format: string, index: number): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const ext = format === "" ? "jpeg" : format;
  return new File([blob], `picked_${Date.now()}_${index}.${ext}`, { type: blob.type || `image/${ext}` });
}

/** The phone's form: the camera plugin's gallery picker, each picture read back from its web path. */
export const nativeGallery: Gallery = {
  async pickImages(limit) {
    const { Camera } = await import("@capacitor/camera");
    let photos: Array<{ webPath: string; format: string }>;
    try {
      ({ photos } = await Camera.pickImages({ limit, quality: 80, correctOrientation: true }));
    } catch {
      // The plugin rejects when the member leaves the picker without a choice.
      return [];
    }
    const files = await Promise.all(photos.slice(0, limit).map((p, i) => fileOf(p.webPath, p.format, i)));
    return files.filter(isStill);
  },
};

let impl: Gallery | null = null;

/** The gallery in use: the phone's picker in the app, the file input in a browser (tests install their own). */
export const gallery: Gallery = {
  pickImages: (limit) => (impl ?? (Capacitor.isNativePlatform() ? nativeGallery : webGallery)).pickImages(limit),
};

/** Installs another gallery (null: back to the platform's); returns the one it replaced. */
export function setGallery(next: Gallery | null): Gallery | null {
  const previous = impl;
  impl = next;
  return previous;
}
