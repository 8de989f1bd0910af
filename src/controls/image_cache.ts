/** Loads one picture; resolves with the decoded element, rejects when it cannot be loaded. */
export type ImageLoader = (url: string) => Promise<HTMLImageElement>;

interface Entry {
  promise: Promise<HTMLImageElement>;
  image: HTMLImageElement | null;
}

/**
 * In-memory cache of network pictures, least recently used first out. Holding the loaded element keeps the
 * picture in the document's image cache, so an `<img>` with the same address draws without a new request.
 * Failed loads are forgotten, so a later showing tries again.
 */
export class ImageCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly capacity: number,
    private readonly loader: ImageLoader,
  ) {}

  /** The loaded picture when it is already here, without starting a load. */
  peek(url: string): HTMLImageElement | null {
    const entry = this.entries.get(url);
    if (!entry) return null;
    this.touch(url, entry);
    return entry.image;
  }

  load(url: string): Promise<HTMLImageElement> {
    const cached = this.entries.get(url);
    if (cached) {
      this.touch(url, cached);
      return cached.promise;
    }
    const entry: Entry = { promise: this.loader(url), image: null };
    entry.promise.then(
      (image) => {
        entry.image = image;
      },
      () => {
        if (this.entries.get(url) === entry) this.entries.delete(url);
      },
    );
    this.entries.set(url, entry);
    this.evictOverflow();
    return entry.promise;
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  private touch(url: string, entry: Entry): void {
    this.entries.delete(url);
    this.entries.set(url, entry);
  }

  private evictOverflow(): void {
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) return;
      this.entries.delete(oldest);
    }
  }
}

export const loadWithImageElement: ImageLoader = (url) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Picture could not be loaded: ${url}`));
    image.src = url;
  });

/** The app's one cache of network pictures. */
export const networkImageCache = new ImageCache(64, loadWithImageElement);
