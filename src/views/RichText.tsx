// Server-provided HTML drawn as a single column of text, after it has been cleaned.
import { type CSSProperties, type MouseEvent, useMemo } from "react";
import { launchUrl } from "../platform/urlLauncher";
import { CommonUtils } from "../utils/CommonUtils";
import styles from "./RichText.module.css";
import { sanitizeHtml } from "./sanitize";

export interface RichTextProps {
  /** The HTML; null, "null" and "" draw nothing. */
  html: unknown;
  className?: string;
  style?: CSSProperties;
}

/** A link of the text opens outside the app, in the app that takes it (the browser, the dialler, the mail app). */
function openLink(e: MouseEvent<HTMLDivElement>): void {
  const link = e.target instanceof Element ? e.target.closest("a[href]") : null;
  if (!(link instanceof HTMLAnchorElement) || !e.currentTarget.contains(link)) return;
  e.preventDefault();
  void launchUrl(link.href);
}

export function RichText({ html, className, style }: RichTextProps) {
  const text = CommonUtils.warpString(html);
  const clean = useMemo(() => sanitizeHtml(text), [text]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the controls; this only hands them over.
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      onClick={openLink}
      className={className ? `${styles.rich} ${className}` : styles.rich}
      style={style}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has been through sanitizeHtml
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

export default RichText;
