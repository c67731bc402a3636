// The asset pictures the start-up code carries: the drawings the first screens show (the shell's bar, the home
// tab, their dialogs and the placeholder). The table of every drawing (images.ts, about 140 addresses) loads once
// the home tab is idle, or when a picture outside these is drawn first; such a picture shows once it has come.
import { fileKey } from "./assetKey";

const firstFiles = import.meta.glob<string>(
  [
    "../assets/fallback.svg",
    "../assets/images/{back,zanwuxiaoxi_icon}.svg",
    "../assets/images3/icon_{6,8,9,10,11,12,13,14,15,16,17,18,19,20,21,22,23,24,32,33,72,73,75,99}.svg",
  ],
  { eager: true, import: "default", query: "?no-inline" },
);

type Table = typeof import("./images");

let table: Table | null = null;
let loading: Promise<Table> | null = null;

/** Address of the placeholder shown for an unknown name. */
export const fallbackImage: string = firstFiles[fileKey("fallback")] ?? "";

/** Loads the table of every drawing, once (a failed download is asked again by the next call). */
export function loadAssetImages(): Promise<unknown> {
  loading ??= import("./images").then(
    (m) => {
      table = m;
      return m;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Address of the picture behind an asset name (the placeholder when it has none), or null while that is not known
 * yet: the name is not among the first screens' and the whole table has not come.
 */
export function assetImageNow(name: string): string | null {
  if (name !== "fallback") {
    const first = firstFiles[fileKey(name)];
    if (first !== undefined) return first;
  }
  return table === null ? null : table.assetImage(name);
}

/** Pictures started ahead, held until they have loaded so the download is not dropped with its element. */
const warming = new Set<HTMLImageElement>();

/**
 * Starts loading the pictures behind `names` now, so a screen drawn a moment later (the one after the splash)
 * shows them in its first frame instead of asking for them then.
 */
export function warmAssetImages(names: readonly string[]): void {
  for (const name of names) {
    const address = assetImageNow(name);
    if (address === null) {
      void loadAssetImages().then(
        () => warmAssetImages([name]),
        () => {},
      );
      continue;
    }
    const picture = new Image();
    picture.onload = picture.onerror = () => warming.delete(picture);
    picture.src = address;
    warming.add(picture);
  }
}
