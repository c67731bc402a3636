// Server-provided HTML drawn as a single column of text, after it has been cleaned.
import { type CSSProperties, type MouseEvent, useLayoutEffect, useMemo, useRef } from "react";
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

/**
 * The cleaned texts drawn last, parsed: a text drawn again (a page opened again, one explanation in two places) is
 * copied instead of parsed. Setting markup starts the HTML parser each time, which costs a short text several
 * times what a copy of its nodes does.
 */
const parsed = new Map<string, DocumentFragment>();
const PARSED_KEPT = 32;

function nodesOf(clean: string): DocumentFragment {
  let fragment = parsed.get(clean);
  if (fragment === undefined) {
    // A template's content is inert: nothing in it loads until it is copied into the page.
    const template = document.createElement("template");
    template.innerHTML = clean;
    fragment = template.content;
    if (parsed.size >= PARSED_KEPT) parsed.delete(parsed.keys().next().value as string);
    parsed.set(clean, fragment);
  }
  return document.importNode(fragment, true);
}

export function RichText({ html, className, style }: RichTextProps) {
  const text = CommonUtils.warpString(html);
  const clean = useMemo(() => sanitizeHtml(text), [text]);
  const box = useRef<HTMLDivElement>(null);
  // In before the frame is painted; the box has no children of React's. The nodes are those of the cleaned markup.
  useLayoutEffect(() => {
    if (clean === "") box.current?.replaceChildren();
    else box.current?.replaceChildren(nodesOf(clean));
  }, [clean]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the controls; this only hands them over.
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      ref={box}
      onClick={openLink}
      className={className ? `${styles.rich} ${className}` : styles.rich}
      style={style}
    />
  );
}

export default RichText;
