// Server-provided HTML drawn as a single column of text, after it has been cleaned.
import { type CSSProperties, useMemo } from "react";
import { CommonUtils } from "../utils/CommonUtils";
import styles from "./RichText.module.css";
import { sanitizeHtml } from "./sanitize";

export interface RichTextProps {
  /** The HTML; null, "null" and "" draw nothing. */
  html: unknown;
  className?: string;
  style?: CSSProperties;
}

export function RichText({ html, className, style }: RichTextProps) {
  const text = CommonUtils.warpString(html);
  const clean = useMemo(() => sanitizeHtml(text), [text]);
  return (
    <div
      className={className ? `${styles.rich} ${className}` : styles.rich}
      style={style}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has been through sanitizeHtml
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

export default RichText;
