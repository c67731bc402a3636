// Renders a part of the screen to a PNG. The renderer is loaded on first use, so it stays out of the page's chunk
// until the member saves a card.

/** The PNG of `node` at `pixelRatio` device pixels per CSS pixel; rejects when nothing could be drawn. */
export async function renderPng(node: HTMLElement, pixelRatio: number): Promise<Blob> {
  const { toBlob } = await import("html-to-image");
  const blob = await toBlob(node, { pixelRatio, cacheBust: false });
  if (blob === null) throw new Error("the card could not be drawn");
  return blob;
}
