// The system's font size must not change the designed sizes. In a browser the style sheet's text-size-adjust sees
// to that; the Android web view zooms text by the system font size of its own, so there the zoom is held at 100 %.
import { Log } from "../utils/Log";
import { isAndroid } from "./native";

export interface TextZoomPlugin {
  set(options: { value: number }): Promise<void>;
}

let plugin: () => Promise<TextZoomPlugin> = async () => (await import("@capacitor/text-zoom")).TextZoom;

/** Holds the web view's text zoom at 100 % on Android; does nothing elsewhere and never throws. */
export async function holdDesignedTextSize(): Promise<void> {
  if (!isAndroid()) return;
  try {
    await (await plugin()).set({ value: 1 });
  } catch (e) {
    Log.w("text zoom could not be held", String(e));
  }
}

/** Installs another plugin (a test double); returns a step that puts the real one back. */
export function setTextZoomPlugin(next: TextZoomPlugin): () => void {
  const previous = plugin;
  plugin = async () => next;
  return () => {
    plugin = previous;
  };
}
