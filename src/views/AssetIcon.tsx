// A local drawing written into the page itself instead of shown as a picture. The browser makes a document of its
// own for every SVG an <img> shows, the first time each one shows (about 25 ms apiece on a slow phone, in tasks
// that go before the frame and the page's first requests); a screen with a dozen icons paid that before its first
// frame. Same props and look as `AssetImage`; the drawings' text (about 5 kB gzip) loads with the screens that use it.
import { type CSSProperties, memo, useLayoutEffect, useMemo, useRef, useState } from "react";
import { type AssetImageProps, lengthCss } from "./AssetImage";
import { drawIconsWith } from "./DrawnIcon";
import { fileKey } from "./images";

const drawings = import.meta.glob<string>("../assets/**/*.svg", { eager: true, import: "default", query: "?raw" });

const ASPECT: Partial<Record<NonNullable<CSSProperties["objectFit"]>, string>> = {
  contain: "xMidYMid meet",
  "scale-down": "xMidYMid meet",
  cover: "xMidYMid slice",
  fill: "none",
};

let uses = 0;

/** The drawing of `name` (the placeholder's when there is none), filling its box as `fit` says. */
export function drawingMarkup(name: string, fit: CSSProperties["objectFit"]): string {
  const text = drawings[fileKey(name)] ?? drawings[fileKey("fallback")] ?? "<svg></svg>";
  return text.replace(
    "<svg",
    `<svg width="100%" height="100%" preserveAspectRatio="${ASPECT[fit ?? "contain"] ?? "xMidYMid meet"}" style="display:block" aria-hidden="true" focusable="false"`,
  );
}

/**
 * Gives the ids of a drawing's copy `prefix` in front and points its references (`url(#…)`, `href="#…"`) at
 * them, so they stay apart from another use's ids, which the page would otherwise resolve to the first.
 */
function ownIds(copy: DocumentFragment, prefix: string): void {
  const named = copy.querySelectorAll("[id]");
  if (named.length === 0) return;
  for (const element of named) element.id = prefix + element.id;
  for (const element of copy.querySelectorAll("*")) {
    for (const attr of element.attributes) {
      const value = attr.value;
      if (value.includes("url(#")) attr.value = value.replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
      else if (attr.localName === "href" && value.startsWith("#")) attr.value = `#${prefix}${value.slice(1)}`;
    }
  }
}

/**
 * Parsed once per drawing and look: each use copies it, which costs far less than parsing its text again (a
 * drawing with ids of its own, a gradient, renames them in its copy).
 */
const parsed = new Map<string, DocumentFragment>();
/**
 * The drawings drawn since the last parse and not parsed yet. The first use among them parses them all in one go:
 * the parser costs about as much to start as to read a small drawing, so a screen of twenty icons parsed one by one
 * paid several times what one parse of them all costs.
 */
const unparsed = new Set<string>();

function parseAll(markups: readonly string[]): void {
  const template = document.createElement("template");
  // Each drawing in a box of its own, so one that parses to more (or fewer) than one node keeps its place.
  template.innerHTML = markups.map((m) => `<div>${m}</div>`).join("");
  const boxes = template.content.children;
  markups.forEach((markup, i) => {
    const drawing = template.content.ownerDocument.createDocumentFragment();
    const box = boxes[i];
    if (box !== undefined) drawing.append(...box.childNodes);
    parsed.set(markup, drawing);
  });
}

function parsedDrawing(markup: string, prefix: string): DocumentFragment {
  let drawing = parsed.get(markup);
  if (drawing === undefined) {
    unparsed.add(markup);
    parseAll([...unparsed]);
    unparsed.clear();
    drawing = parsed.get(markup) as DocumentFragment;
  }
  const copy = drawing.cloneNode(true) as DocumentFragment;
  ownIds(copy, prefix);
  return copy;
}

/** Redrawn only when its own props change: a screen's reply redraws the part around a dozen of these. */
export const AssetIcon = memo(function AssetIcon({
  name,
  width,
  height,
  fit = "contain",
  alt = "",
  style,
  className,
}: AssetImageProps) {
  const [prefix] = useState(() => `lm-icon${++uses}-`);
  const box = useRef<HTMLSpanElement>(null);
  const markup = useMemo(() => {
    const text = drawingMarkup(name, fit);
    // Parsed with the others drawn in this commit, by the first of them to be put in.
    if (!parsed.has(text)) unparsed.add(text);
    return text;
  }, [name, fit]);
  // In before the frame is painted; the box has no children of React's.
  useLayoutEffect(() => {
    box.current?.replaceChildren(parsedDrawing(markup, prefix));
  }, [markup, prefix]);
  // Named like a picture when it has a text, hidden from screen readers like a decorative one when it has none.
  const named = alt === "" ? { "aria-hidden": true } : { role: "img", "aria-label": alt };
  return (
    <span
      ref={box}
      {...named}
      data-asset={name}
      className={className}
      // Sized like the picture it replaces: a flex row does not squeeze it below its width.
      style={{ display: "block", flexShrink: 0, width: lengthCss(width), height: lengthCss(height), ...style }}
    />
  );
});

// The title bar and the tab bar, in the start-up code, draw their icons this way from now on.
drawIconsWith(AssetIcon);

/**
 * The back arrow of every page's title bar, parsed as this code loads (ahead of the first page, while the first
 * screen is idle): otherwise the first page opened parsed it in the task of its tap, the first drawing the page
 * ever parsed and the dearest (about 5 ms on a slow phone for a 200-byte drawing).
 */
if (typeof document !== "undefined") parseAll([drawingMarkup("images/back.png", "contain")]);
