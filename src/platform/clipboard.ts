// The system clipboard. The plugin is loaded on first use; in a browser it writes through navigator.clipboard.

/** Puts `text` on the clipboard; resolves once the clipboard has taken it, rejects when it refused. */
export async function copyText(text: string): Promise<void> {
  const { Clipboard } = await import("@capacitor/clipboard");
  await Clipboard.write({ string: text });
}
