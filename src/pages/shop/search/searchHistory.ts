// The goods search history: newest first, no text twice, no length limit, texts kept exactly as typed.

/** `history` with `text` moved (or put) at its head. */
export function withSearched(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)];
}
