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

/** The drawing of `name` filling its box as `fit` says, its inner ids as the file has them. */
function sizedMarkup(name: string, fit: CSSProperties["objectFit"]): string {
  const text = drawings[fileKey(name)] ?? drawings[fileKey("fallback")] ?? "<svg></svg>";
  return text.replace(
    "<svg",
    `<svg width="100%" height="100%" preserveAspectRatio="${ASPECT[fit ?? "contain"] ?? "xMidYMid meet"}" style="display:block" aria-hidden="true" focusable="false"`,
  );
}

/**
 * Parsed once per drawing and look: each use copies it, which costs far less than parsing its text again. A copy
 * of a drawing with ids of its own (gradients) gets the use's `prefix` on them and on what points at them,
 * which keeps them apart from another use's (the page would otherwise resolve them to the first).
 */
const parsed = new Map<string, HTMLTemplateElement>();

function parsedDrawing(markup: string, prefix: string): DocumentFragment {
  let template = parsed.get(markup);
  if (template === undefined) {
    template = document.createElement("template");
    template.innerHTML = markup;
    parsed.set(markup, template);
  }
  const copy = template.content.cloneNode(true) as DocumentFragment;
  if (markup.includes(' id="')) prefixIds(copy, prefix);
  return copy;
}

function prefixIds(drawing: DocumentFragment, prefix: string): void {
  for (const element of drawing.querySelectorAll("*")) {
    for (const attr of element.attributes) {
      const value = attr.value;
      if (attr.name === "id") attr.value = `${prefix}${value}`;
      else if (value.includes("url(#")) attr.value = value.replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
      else if (attr.localName === "href" && value.startsWith("#")) attr.value = `#${prefix}${value.slice(1)}`;
    }
  }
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
  const markup = useMemo(() => sizedMarkup(name, fit), [name, fit]);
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
