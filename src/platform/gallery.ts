// Picking pictures from the phone's gallery, and saving one to it. On the phone the camera plugin's gallery picker
// answers, and a saved picture is written to the app's cache and handed to the share sheet, where the member keeps
// it in the gallery; in a browser a hidden file input picks and a download saves. Picked pictures come back as
// Files, so uploads send the real bytes.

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

export interface PictureSaver {
  /** Saves a PNG picture under `fileName`; resolves with where it went, rejects when it was not saved. */
  saveImage(png: Blob, fileName: string): Promise<string>;
}

/** The browser's form: the picture is downloaded under its name. */
export const webPictureSaver: PictureSaver = {
  async saveImage(png, fileName) {
    const href = URL.createObjectURL(png);
    try {
      const link = document.createElement("a");
      link.href = href;
      link.download = fileName;
      link.hidden = true;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has its own copy once the click has run.
      setTimeout(() => URL.revokeObjectURL(href), 0);
    }
    return fileName;
  },
};

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("the picture could not be read"));
    reader.readAsDataURL(blob);
  });
}

/** The phone's form: written to the app's cache, then offered through the share sheet. */
export const nativePictureSaver: PictureSaver = {
  async saveImage(png, fileName) {
    const [{ Directory, Filesystem }, { Share }] = await Promise.all([
      import("@capacitor/filesystem"),
      import("@capacitor/share"),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: await base64Of(png),
      directory: Directory.Cache,
    });
    // Rejects when the member leaves the sheet without keeping the picture.
    await Share.share({ files: [uri] });
    return uri;
  },
};

let saverImpl: PictureSaver | null = null;

/** The saver in use: the share sheet in the app, a download in a browser (tests install their own). */
export const pictureSaver: PictureSaver = {
  saveImage: (png, fileName) =>
    (saverImpl ?? (Capacitor.isNativePlatform() ? nativePictureSaver : webPictureSaver)).saveImage(png, fileName),
};

/** Installs another saver (null: back to the platform's); returns the one it replaced. */
export function setPictureSaver(next: PictureSaver | null): PictureSaver | null {
  const previous = saverImpl;
  saverImpl = next;
  return previous;
}
