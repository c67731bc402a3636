// The Android back key and the browser's back both reach the navigator's top entry.
// In a browser one history entry of our own (a sentinel) is kept above the page, so "back" arrives as a
// popstate that we answer and then put the sentinel back.
import { Capacitor } from "@capacitor/core";
import { Navi } from "./Navi";

const SENTINEL = { lumoraBack: true } as const;

export function installBackHandling(): () => void {
  if (Capacitor.isNativePlatform()) {
    let disposed = false;
    let remove: (() => void) | null = null;
    void import("@capacitor/app").then(async ({ App }) => {
      const handle = await App.addListener("backButton", () => Navi.handleBack());
      if (disposed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      disposed = true;
      remove?.();
    };
  }

  const onPopState = () => {
    Navi.handleBack();
    history.pushState(SENTINEL, "");
  };
  history.pushState(SENTINEL, "");
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}
