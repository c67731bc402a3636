// Server-provided rich text (notices, customer-service texts, articles) is cleaned here before it is drawn:
// plain markup stays; scripts, styles, frames, forms, event handlers and script links go; only web links stay
// links, and they open outside.
import DOMPurify, { type Config } from "dompurify";

const ALLOWED_TAGS = (
  "a abbr b blockquote br caption center code col colgroup dd del div dl dt em figcaption figure font " +
  "h1 h2 h3 h4 h5 h6 hr i img ins li mark ol p pre q s section small span strike strong sub sup " +
  "table tbody td tfoot th thead tr u ul"
).split(" ");

// No "style": inline colours and positions would fight the dialog's white text and could cover the screen.
const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan", "align", "target", "rel"];

// Web, mail and phone links, and relative ones; "javascript:", "data:" and the like are dropped.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  FORBID_TAGS: ["script", "style", "iframe", "frame", "object", "embed", "form", "input", "button", "textarea"],
};

/** True for an absolute http or https address. */
export function isWebLink(href: string): boolean {
  try {
    const url = new URL(href.trim());
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier === null) {
    // An instance of our own, so the link rule below applies to rich text only.
    purifier = DOMPurify(window);
    purifier.addHook("afterSanitizeAttributes", (node) => {
      if (node.tagName === "A") {
        // A link of server text opens only on the web: mail, phone, app schemes and relative links stay text.
        if (node.hasAttribute("href") && !isWebLink(node.getAttribute("href") ?? "")) node.removeAttribute("href");
        if (node.hasAttribute("href")) {
          node.setAttribute("target", "_blank");
          node.setAttribute("rel", "noopener noreferrer");
        } else {
          node.removeAttribute("target");
        }
      }
    });
  }
  return purifier;
}

/** The markup of `html` with only the allowed elements and attributes left. */
export function sanitizeHtml(html: string): string {
  if (html === "") return "";
  return instance().sanitize(html, CONFIG) as string;
}

/** The text of `html` without its markup, for the rows that show a rich text as plain lines. */
export function plainText(html: string): string {
  if (html === "") return "";
  // An inert document: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString(sanitizeHtml(html), "text/html");
  return (doc.body.textContent ?? "").trim();
}
