/** Takes the focus away from whatever field holds it, so the on-screen keyboard closes. */
export function blurActiveElement(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap action that first takes the keyboard away, so no field keeps the focus. */
export function afterKeyboard(action: () => void): () => void {
  return () => {
    blurActiveElement();
    action();
  };
}
