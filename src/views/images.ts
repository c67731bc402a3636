// The pictures that screens name by their asset path ("images3/icon_33.png"). Each is drawn as an SVG of the same
// path under src/assets ("images3/icon_33.svg") and shipped as its own small file, fetched when first shown;
// any name without a drawing gets the neutral placeholder, so no picture is ever broken.

const files = import.meta.glob<string>("../assets/**/*.svg", { eager: true, import: "default", query: "?no-inline" });

/** The module path of the drawing behind an asset name ("images3/icon_33.png" → "../assets/images3/icon_33.svg"). */
export function fileKey(name: string): string {
  return `../assets/${name.replace(/^\/+/, "").replace(/\.(png|jpe?g|webp|svg)$/i, "")}.svg`;
}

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

/** Pictures started ahead, held until they have loaded so the download is not dropped with its element. */
const warming = new Set<HTMLImageElement>();

/**
 * Starts loading the pictures behind `names` now, so a screen drawn a moment later (the one after the splash)
 * shows them in its first frame instead of asking for them then.
 */
export function warmAssetImages(names: readonly string[]): void {
  for (const name of names) {
    const picture = new Image();
    picture.onload = picture.onerror = () => warming.delete(picture);
    picture.src = assetImage(name);
    warming.add(picture);
  }
}
