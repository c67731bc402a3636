// The status bar: light icons over the dark title bars, dark ones elsewhere (the start-up style).
//
// On Android the web view is laid out below the status bar, which takes the page colour: the web view there
// reports no safe-area inset, so under a see-through bar a title bar could not keep clear of the status bar. In a
// browser there is no status bar; on iOS the title bars keep clear of it by the safe-area inset.
import { Log } from "../utils/Log";
import { paletteValue } from "../utils/palette";
import { isAndroid, isNativePlatform } from "./native";

export type StatusBarIcons = "light" | "dark";

export interface StatusBarPlugin {
  setStyle(options: { style: "LIGHT" | "DARK" }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
}

let plugin: () => Promise<StatusBarPlugin> = async () =>
  (await import("@capacitor/status-bar")).StatusBar as unknown as StatusBarPlugin;

/** Capacitor names a bar style by the background it suits: "DARK" carries light icons, "LIGHT" dark ones. */
const STYLE_OF: Record<StatusBarIcons, "LIGHT" | "DARK"> = { light: "DARK", dark: "LIGHT" };

/** The start-up style: dark icons; on Android the web view below the bar, the bar in the page colour. */
export async function styleStatusBar(): Promise<void> {
  if (!isNativePlatform()) return;
  const bar = await plugin();
  await bar.setStyle({ style: STYLE_OF.dark });
  if (isAndroid()) {
    await bar.setOverlaysWebView({ overlay: false });
    // The plugin takes a colour value, not a CSS variable: the page colour as the sheet sets it.
    const colour = paletteValue("background");
    if (colour !== "") await bar.setBackgroundColor({ color: colour });
  }
}

/** Switches the icons; does nothing in a browser and never throws. */
export async function setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await (await plugin()).setStyle({ style: STYLE_OF[icons] });
  } catch (e) {
    Log.w("status bar style not set", String(e));
  }
}

/** Whether the title bars have to keep clear of the status bar themselves (not on Android, see above). */
export const drawsUnderStatusBar = (): boolean => !isAndroid();

/** Installs another plugin (a test double); returns a step that puts the real one back. */
export function setStatusBarPlugin(next: StatusBarPlugin): () => void {
  const previous = plugin;
  plugin = async () => next;
  return () => {
    plugin = previous;
  };
}
