/**
 * A static cache of rendered pictures, shared by every instance of a painter.
 * It is never trimmed: on a miss when it already holds more than `bound`
 * images, every image is released and the cache emptied before the new one
 * goes in, so it never holds more than bound + 1 images.
 */
export class RasterCache<I> {
  private readonly images = new Map<string, I>();

  constructor(
    readonly bound: number,
    private readonly release: (image: I) => void,
  ) {}

  get size(): number {
    return this.images.size;
  }

  has(key: string): boolean {
    return this.images.has(key);
  }

  /** The image under `key` if it has been rendered, else null. */
  peek(key: string): I | null {
    return this.images.get(key) ?? null;
  }

  /** The image under `key`, rendering and storing it on a miss. */
  obtain(key: string, render: () => I): I {
    const hit = this.images.get(key);
    if (hit !== undefined) return hit;
    if (this.images.size > this.bound) this.clear();
    const image = render();
    this.images.set(key, image);
    return image;
  }

  /** Releases every image and empties the cache. */
  clear(): void {
    for (const image of this.images.values()) this.release(image);
    this.images.clear();
  }
}
