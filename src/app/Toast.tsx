// The app's only toast: a short message over whatever is on screen, one at a time.
// Drawn straight into its own layer on document.body, so it works before (and without) any React host,
// and a tap on it reaches the screen beneath.
import { valueText } from "../model/json";
import { palette } from "../utils/palette";

export const TOAST_FADE_IN_MS = 250;
export const TOAST_SLIDE_MS = 350;
export const TOAST_SHOWN_MS = 2500;
export const TOAST_FADE_OUT_MS = 250;
/** Start offset of the slide, in plain pixels below the resting place. */
export const TOAST_SLIDE_FROM_PX = 30;

/**
 * The slide's bounce: u² · (3u + 2) + 1 with u = t − 1, i.e. 3t³ − 7t² + 5t.
 * With x control points 1/3 and 2/3 a CSS Bézier is linear in x, so this curve is exactly
 * cubic-bezier(1/3, 5/3, 2/3, 1).
 */
export function bounceOut(t: number): number {
  const u = t - 1;
  return u * u * (3 * u + 2) + 1;
}
const BOUNCE_CSS = "cubic-bezier(0.333333, 1.666667, 0.666667, 1)";

const HOST_ID = "lumora-toast-host";

function toastHost(): HTMLElement {
  let host = document.getElementById(HOST_ID);
  if (host === null) {
    host = document.createElement("div");
    host.id = HOST_ID;
    Object.assign(host.style, {
      position: "fixed",
      inset: "0",
      margin: "0 auto",
      // Stays within the phone-width frame in a desktop browser.
      maxWidth: "var(--lm-frame-max, none)",
      pointerEvents: "none",
      zIndex: "10000",
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(host);
  }
  return host;
}

class ToastView {
  dismissed = false;
  readonly root: HTMLDivElement;
  private readonly fadeOut: HTMLDivElement;

  constructor(text: string) {
    // Layers from the outside in: fade-in, slide, fade-out, card.
    const root = document.createElement("div");
    root.setAttribute("role", "status");
    root.setAttribute("aria-live", "polite");
    root.dataset.phase = "shown";
    Object.assign(root.style, {
      position: "absolute",
      inset: "0",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      pointerEvents: "none",
      opacity: "0",
      transition: `opacity ${TOAST_FADE_IN_MS}ms linear`,
    } satisfies Partial<CSSStyleDeclaration>);

    const slide = document.createElement("div");
    Object.assign(slide.style, {
      transform: `translateY(${TOAST_SLIDE_FROM_PX}px)`,
      transition: `transform ${TOAST_SLIDE_MS}ms ${BOUNCE_CSS}`,
      maxWidth: "100%",
      boxSizing: "border-box",
    } satisfies Partial<CSSStyleDeclaration>);

    const fadeOut = document.createElement("div");
    fadeOut.style.transition = `opacity ${TOAST_FADE_OUT_MS}ms linear`;

    const card = document.createElement("div");
    card.className = "lm-toast-card";
    card.textContent = text;
    Object.assign(card.style, {
      margin: "15px",
      padding: "10px",
      background: palette.white,
      color: palette.black,
      border: "1px solid rgba(0, 0, 0, 0.26)",
      borderRadius: "5px",
      boxShadow: `0 0 5px 1px ${palette.shadow}`,
      fontSize: "14px",
      lineHeight: "1.4",
      overflowWrap: "anywhere",
      whiteSpace: "pre-wrap",
    } satisfies Partial<CSSStyleDeclaration>);

    fadeOut.appendChild(card);
    slide.appendChild(fadeOut);
    root.appendChild(slide);
    this.root = root;
    this.fadeOut = fadeOut;

    toastHost().appendChild(root);
    // Flush the start styles so the change below runs as a transition.
    root.getBoundingClientRect();
    root.style.opacity = "1";
    slide.style.transform = "translateY(0px)";
    setTimeout(() => this.dismiss(), TOAST_SHOWN_MS);
  }

  /** Starts the fade-out and removes the card when it ends; safe to call twice. */
  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.root.dataset.phase = "dismissed";
    this.root.removeAttribute("aria-live");
    this.fadeOut.style.opacity = "0";
    setTimeout(() => this.root.remove(), TOAST_FADE_OUT_MS);
  }
}

export class Toast {
  private static currentToast: ToastView | null = null;

  /**
   * Shows `message` for 2.5 s; a newer toast pushes the older one out. An empty message (null, "null", "")
   * shows nothing and leaves a toast on screen alone. The toast always shows over the whole app.
   */
  static show(message: unknown): void {
    // The same emptiness as CommonUtils.isEmpty, which itself shows toasts (the back-press hint).
    const text = message === null || message === undefined ? "" : valueText(message);
    if (text === "" || text === "null" || typeof document === "undefined") return;
    Toast.currentToast?.dismiss();
    Toast.currentToast = new ToastView(text);
  }
}
