// The text of one input field, owned by a form's controller so the form reads what was typed when it submits.
// Fields bind to it with `useText`; the controller may set or clear the text and every bound field follows.

import { useCallback, useSyncExternalStore } from "react";

type Listener = () => void;

export class TextController {
  private _text: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = "") {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  /** Calls `listener` after every change of the text; returns the unsubscribe step. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The controller's current text; the calling component redraws when it changes. */
export function useText(ctrl: TextController): string {
  const subscribe = useCallback((onChange: () => void) => ctrl.subscribe(onChange), [ctrl]);
  const read = () => ctrl.text;
  return useSyncExternalStore(subscribe, read, read);
}
