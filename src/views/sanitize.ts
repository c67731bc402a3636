// Server-provided rich text (notices, customer-service texts, articles) is cleaned here before it is drawn:
// plain markup stays; scripts, styles, frames, forms, event handlers and script links go; only web links stay
// links, and they open outside. A relative link means a page of the web site, so it is resolved against the web
// root (left as it is it would open a second copy of the app); a link to nowhere ("", "#", "#part") is no link.
import DOMPurify, { type Config } from "dompurify";
import { config } from "../config";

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

/**
 * Where a rich-text link leads: an absolute web address as it is, a relative one on the web site, or nowhere
 * (mail, phone and app schemes stay text too).
 */
export function linkTarget(href: string | null): string | null {
  const text = (href ?? "").trim();
  if (text === "" || text.startsWith("#")) return null;
  try {
    const target = new URL(text, config.webRoot).href;
    return isWebLink(target) ? target : null;
  } catch {
    return null;
  }
}

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier === null) {
    // An instance of our own, so the link rule below applies to rich text only.
    purifier = DOMPurify(window);
    // Read once here rather than on every call: parsing the settings is most of a short text's cost.
    purifier.setConfig(CONFIG);
    purifier.addHook("afterSanitizeAttributes", (node) => {
      if (node.tagName === "A") {
        const href = linkTarget(node.getAttribute("href"));
        if (href !== null) {
          node.setAttribute("href", href);
          node.setAttribute("target", "_blank");
          node.setAttribute("rel", "noopener noreferrer");
        } else {
          node.removeAttribute("href");
          node.removeAttribute("target");
          node.removeAttribute("rel");
        }
      }
    });
  }
  return purifier;
}

let preparing = false;

/**
 * Makes the cleaner ready (about 30 ms on a slow phone the first time) ahead of its first text: a screen whose
 * first replies bring rich text calls this as it sends them (and the page table as it fetches such a page's code),
 * so the work is done while it waits instead of in the task that draws the reply. It is done in two short tasks
 * (the instance, then a first text through it), so a reply or a page's code that comes in meanwhile waits for one
 * of them at most. A text drawn before it is done is cleaned all the same (`sanitizeHtml` makes the instance).
 */
export function prepareSanitizer(): void {
  if (purifier !== null || preparing || typeof window === "undefined") return;
  preparing = true;
  setTimeout(() => {
    instance();
    // A short text run through it once, so its first real text does not pay for warming up either.
    setTimeout(() => void instance().sanitize('<p><a href="#">.</a></p>'), 0);
  }, 0);
}

/** The texts cleaned last, by their markup: a screen opened again, or two parts showing one text, clean it once. */
const cleaned = new Map<string, string>();
const CLEANED_KEPT = 32;

/** The markup of `html` with only the allowed elements and attributes left. */
export function sanitizeHtml(html: string): string {
  if (html === "") return "";
  const known = cleaned.get(html);
  if (known !== undefined) return known;
  const clean = instance().sanitize(html) as string;
  if (cleaned.size >= CLEANED_KEPT) cleaned.delete(cleaned.keys().next().value as string);
  cleaned.set(html, clean);
  return clean;
}

/** The text of `html` without its markup, for the rows that show a rich text as plain lines. */
export function plainText(html: string): string {
  if (html === "") return "";
  // An inert document: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString(sanitizeHtml(html), "text/html");
  return (doc.body.textContent ?? "").trim();
}
