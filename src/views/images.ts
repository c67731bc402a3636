// The pictures that screens name by their asset path ("images3/icon_33.png"). Each is drawn as an SVG of the same
// path under src/assets ("images3/icon_33.svg") and shipped as its own small file, fetched when first shown;
// any name without a drawing gets the neutral placeholder, so no picture is ever broken. This table of them all
// loads after the first screens, which carry their own few (firstImages.ts).
import { fileKey } from "./assetKey";

export { fileKey } from "./assetKey";

const files = import.meta.glob<string>("../assets/**/*.svg", { eager: true, import: "default", query: "?no-inline" });

/** Address of the placeholder shown for an unknown name. */
export const fallbackImage: string = files[fileKey("fallback")] ?? "";

/** True when `name` has a drawing of its own. */
export function hasAssetImage(name: string): boolean {
  return name !== "fallback" && fileKey(name) in files;
}

/** Address of the picture behind an asset name, or of the placeholder when there is none. */
export function assetImage(name: string): string {
  return hasAssetImage(name) ? files[fileKey(name)]! : fallbackImage;
}
