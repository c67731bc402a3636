// An icon for the parts the start-up code carries (the title bar, the shell's tab bar): drawn into the page by
// `AssetIcon` once that code is here, as a picture before. `AssetIcon` brings the text of every drawing, too much
// for the start: it comes with the first page loaded ahead that uses it, after the first screen is idle, and says
// so here. So the first frames keep their pictures (firstImages.ts), and a page opened later does not pay a
// document of its own for each SVG it shows for the first time.
import { type ComponentType, createElement } from "react";
import { AssetImage, type AssetImageProps } from "./AssetImage";

let drawn: ComponentType<AssetImageProps> | null = null;

/** Called by `AssetIcon`'s module as it loads. */
export function drawIconsWith(icon: ComponentType<AssetImageProps>): void {
  drawn = icon;
}

/** Same props and look as `AssetImage`. */
export function DrawnIcon(props: AssetImageProps) {
  return createElement(drawn ?? AssetImage, props);
}
