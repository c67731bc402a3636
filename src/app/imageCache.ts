// A tally of the decoded picture bytes the network image view holds, so pages can empty it when it grows
// too large (checked at the start of every page).

export const IMAGE_CACHE_LIMIT_BYTES = 90_000_000;

export class ImageCache {
  private static _instance: ImageCache | undefined;
  static get instance(): ImageCache {
    ImageCache._instance ??= new ImageCache();
    return ImageCache._instance;
  }

  private bytes = 0;
  private readonly clearListeners = new Set<() => void>();

  get currentSizeBytes(): number {
    return this.bytes;
  }

  add(bytes: number): void {
    if (Number.isFinite(bytes) && bytes > 0) this.bytes += bytes;
  }

  /** Empties the tally and tells the image views to drop what they hold. */
  clear(): void {
    this.bytes = 0;
    for (const fn of [...this.clearListeners]) fn();
  }

  onClear(fn: () => void): () => void {
    this.clearListeners.add(fn);
    return () => {
      this.clearListeners.delete(fn);
    };
  }

  /** Clears when more than the limit is held; exactly the limit is kept. */
  trimIfOver(): boolean {
    if (this.bytes <= IMAGE_CACHE_LIMIT_BYTES) return false;
    this.clear();
    return true;
  }
}
