// Opens links outside the app: web pages in the browser, "tel:" in the dialler, other apps by their link scheme
// (the QQ group card, the map application's navigation). On the phone the app launcher hands the link to the app
// that takes it; in a browser a new window opens it.
import { Log } from "../utils/Log";
import { isNativePlatform } from "./native";

export interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

let plugin: () => Promise<AppLauncherPlugin> = async () => (await import("@capacitor/app-launcher")).AppLauncher;

/** The schemes the app hands over; anything else (javascript:, data:, file:, intent:) is never launched. */
const LAUNCHED_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:", "mqqapi:", "androidamap:"]);

/** True when the link was handed over; false when it cannot be read, is of no launched scheme, or nothing took it. */
export async function launchUrl(link: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (!LAUNCHED_SCHEMES.has(url.protocol)) {
    Log.w(`launchUrl: ${url.protocol} links are not opened`);
    return false;
  }
  try {
    if (isNativePlatform()) return (await (await plugin()).openUrl({ url: url.href })).completed;
    return window.open(url.href, "_blank") !== null;
  } catch (e) {
    // On the phone: no app takes the link (QQ or the map application not installed).
    Log.w("launchUrl failed", String(e));
    return false;
  }
}

/** Installs another plugin (a test double); returns a step that puts the real one back. */
export function setAppLauncherPlugin(next: AppLauncherPlugin): () => void {
  const previous = plugin;
  plugin = async () => next;
  return () => {
    plugin = previous;
  };
}
