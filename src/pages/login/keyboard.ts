import { blurActiveElement } from "../../views/input/focus";

/** A tap action that first takes the keyboard away, so no field keeps the focus. */
export function afterKeyboard(action: () => void): () => void {
  return () => {
    blurActiveElement();
    action();
  };
}
