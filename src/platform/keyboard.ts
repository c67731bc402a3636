// The on-screen keyboard as the phone reports it. On Android the keyboard plugin tells its height (in CSS
// pixels) as it comes up and when it goes; in a browser there is no such report and the window is measured instead
// (src/views/input/viewMetrics.ts).
import { Log } from "../utils/Log";
import { isAndroid } from "./native";

export interface KeyboardPlugin {
  addListener(
    event: "keyboardWillShow",
    fn: (info: { keyboardHeight: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(event: "keyboardWillHide", fn: () => void): Promise<{ remove(): Promise<void> }>;
}

let plugin: () => Promise<KeyboardPlugin> = async () =>
  (await import("@capacitor/keyboard")).Keyboard as unknown as KeyboardPlugin;

/** Whether the phone reports its keyboard (Android); false in a browser. */
export const keyboardReported = (): boolean => isAndroid();

/**
 * Calls `onHeight` with the keyboard's height each time it comes up and with 0 when it goes; returns the step
 * that stops listening. Does nothing where the phone reports no keyboard.
 */
export function listenToKeyboard(onHeight: (height: number) => void): () => void {
  if (!keyboardReported()) return () => {};
  let stopped = false;
  const handles: { remove(): Promise<void> }[] = [];
  void (async () => {
    try {
      const kb = await plugin();
      const shown = await kb.addListener("keyboardWillShow", (info) => onHeight(Math.max(0, info.keyboardHeight)));
      const hidden = await kb.addListener("keyboardWillHide", () => onHeight(0));
      handles.push(shown, hidden);
      if (stopped) for (const h of handles) void h.remove();
    } catch (e) {
      Log.w("keyboard events unavailable", String(e));
    }
  })();
  return () => {
    stopped = true;
    for (const h of handles) void h.remove();
  };
}

/** Installs another plugin (a test double); returns a step that puts the real one back. */
export function setKeyboardPlugin(next: KeyboardPlugin): () => void {
  const previous = plugin;
  plugin = async () => next;
  return () => {
    plugin = previous;
  };
}
