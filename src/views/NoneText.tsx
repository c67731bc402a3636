// A record value as text that never shows "null": null, "null" and "" show `tag` instead.
import type { CSSProperties } from "react";
import { CommonUtils } from "../utils/CommonUtils";

export interface NoneTextProps {
  data: unknown;
  style?: CSSProperties;
  /** Lines before the text is cut; 1 keeps it on one line. */
  maxLines?: number;
  overflow?: "ellipsis" | "clip" | "visible";
  /** false keeps the text on one line however long it is. */
  softWrap?: boolean;
  textAlign?: CSSProperties["textAlign"];
  tag?: string;
  className?: string;
}

/** The CSS that cuts a text to `maxLines` lines the way `overflow` asks. */
export function lineLimitCss(
  maxLines: number | undefined,
  overflow: NoneTextProps["overflow"],
  softWrap = true,
): CSSProperties {
  const cut = overflow === "visible" ? {} : { overflow: "hidden" as const };
  if (maxLines === 1 || !softWrap) {
    return { ...cut, whiteSpace: "nowrap", textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip" };
  }
  if (maxLines !== undefined && maxLines > 1) {
    return { ...cut, display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines };
  }
  return {};
}

export function NoneText({ data, style, maxLines, overflow, softWrap, textAlign, tag = "", className }: NoneTextProps) {
  const block = maxLines !== undefined || softWrap === false || textAlign !== undefined;
  return (
    <span
      className={className}
      style={{
        ...(block ? { display: "block" } : {}),
        textAlign,
        overflowWrap: "anywhere",
        ...lineLimitCss(maxLines, overflow, softWrap),
        ...style,
      }}
    >
      {CommonUtils.warpString(data, tag)}
    </span>
  );
}
