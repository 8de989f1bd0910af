/*
 * Tests `ImageCache` with fake loaders, so no network or DOM is needed. One loader leaves each
 * load open until the test settles it by address, which makes the loading state observable; the
 * eviction test uses one that resolves at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCache, type ImageLoader } from './image_cache';

function fakeImage(url: string): HTMLImageElement {
  return { src: url } as HTMLImageElement;
}

function deferredLoader() {
  const pending = new Map<string, { resolve: () => void; reject: () => void }>();
  const load = vi.fn<ImageLoader>(
    (url) =>
      new Promise((resolve, reject) => {
        // Keyed by address: a second load of the same address replaces the controls of the first.
        pending.set(url, { resolve: () => resolve(fakeImage(url)), reject: () => reject(new Error('404')) });
      }),
  );
  return { load, pending };
}

describe('ImageCache', () => {
  it('loads an address once while it is loading and after it has loaded', async () => {
    const { load, pending } = deferredLoader();
    const cache = new ImageCache(4, load);
    const first = cache.load('http://a/1.png');
    const second = cache.load('http://a/1.png');
    // Both callers get the very same promise, not just an equal result.
    expect(second).toBe(first);
    pending.get('http://a/1.png')!.resolve();
    await first;
    expect(cache.peek('http://a/1.png')?.src).toBe('http://a/1.png');
    await cache.load('http://a/1.png');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load so that the next showing tries again', async () => {
    const { load, pending } = deferredLoader();
    const cache = new ImageCache(4, load);
    const attempt = cache.load('http://a/broken.png');
    pending.get('http://a/broken.png')!.reject();
    // The cache attached its own rejection handler inside `load`, before this one, so the entry is
    // gone by the time this line completes.
    await expect(attempt).rejects.toThrow();
    expect(cache.peek('http://a/broken.png')).toBeNull();
    void cache.load('http://a/broken.png').catch(() => {});
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops the least recently used address beyond its capacity', async () => {
    const load = vi.fn<ImageLoader>(async (url) => fakeImage(url));
    const cache = new ImageCache(2, load);
    await cache.load('http://a/1.png');
    await cache.load('http://a/2.png');
    cache.peek('http://a/1.png'); // used again: 2 is now the oldest
    await cache.load('http://a/3.png');
    expect(cache.size).toBe(2);
    expect(cache.peek('http://a/1.png')).not.toBeNull();
    expect(cache.peek('http://a/2.png')).toBeNull();
    await cache.load('http://a/2.png');
    // Three first loads plus the reload of 2, which had been evicted, make four; `peek` never
    // loads.
    expect(load).toHaveBeenCalledTimes(4);
  });
});
