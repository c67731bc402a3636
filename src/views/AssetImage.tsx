// A local picture by its asset name, at a size in design units (or any CSS length).
import type { CSSProperties } from "react";
import { useLoaded } from "../app/lazyComponent";
import { w } from "../utils/screen";
import { assetImageNow, loadAssetImages } from "./firstImages";

export type Length = number | string;

/** A design-unit number scaled with the frame width (boxes keep their proportions); text is a CSS length. */
export function lengthCss(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === "number" ? w(value) : value;
}

export interface AssetImageProps {
  name: string;
  width?: Length;
  height?: Length;
  fit?: CSSProperties["objectFit"];
  /** Text for screen readers; leave empty for a purely decorative picture. */
  alt?: string;
  style?: CSSProperties;
  className?: string;
}

/** A failed download of the table leaves such a picture empty, as a failed picture would be; it never fails a page. */
const loadTable = () => loadAssetImages().catch(() => {});

export function AssetImage({ name, width, height, fit = "contain", alt = "", style, className }: AssetImageProps) {
  // A picture outside the first screens' few waits for the whole table, in its place and at its size.
  const src = useLoaded(assetImageNow(name), loadTable) ?? undefined;
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      className={className}
      style={{ display: "block", width: lengthCss(width), height: lengthCss(height), objectFit: fit, ...style }}
    />
  );
}
