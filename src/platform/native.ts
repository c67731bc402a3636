// Which platform the app runs on, in one place, so every platform layer asks the same question and a test can
// report Android while it runs in a browser.
import { Capacitor } from "@capacitor/core";

export type Platform = "android" | "ios" | "web";

let reported: (() => Platform) | null = null;

/** The platform the app runs on now. */
export function platform(): Platform {
  if (reported !== null) return reported();
  const p = Capacitor.getPlatform();
  return p === "android" || p === "ios" ? p : "web";
}

export const isAndroid = (): boolean => platform() === "android";
export const isNativePlatform = (): boolean => platform() !== "web";

/** Makes `platform()` report `p` (tests); null goes back to what Capacitor says. */
export function reportPlatformForTests(p: Platform | null): void {
  reported = p === null ? null : () => p;
}
