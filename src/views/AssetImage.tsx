// A local picture by its asset name, at a size in design units (or any CSS length).
import type { CSSProperties } from "react";
import { w } from "../utils/screen";
import { assetImage } from "./images";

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

export function AssetImage({ name, width, height, fit = "contain", alt = "", style, className }: AssetImageProps) {
  return (
    <img
      src={assetImage(name)}
      alt={alt}
      draggable={false}
      className={className}
      style={{ display: "block", width: lengthCss(width), height: lengthCss(height), objectFit: fit, ...style }}
    />
  );
}
