// Precached copies are checked against the sizes the build listed before they are served: a copy cut short
// (a full disk, a write that was killed) would otherwise be served at every start, for good.

/** A precache entry as the build lists it, with the size of its file (scripts/precache_sizes.ts). */
export interface SizedEntry {
  url: string;
  revision?: string | null;
  bytes?: number;
}

/** The files of the list whose size is known, by the key of their cached copy. */
export type ExpectedFiles = Map<string, { url: string; size: number }>;

export function expectedFiles(
  manifest: readonly (string | SizedEntry)[],
  cacheKeyFor: (url: string) => string | undefined,
  base: string,
): ExpectedFiles {
  const files: ExpectedFiles = new Map();
  for (const entry of manifest) {
    if (typeof entry === 'string' || typeof entry.bytes !== 'number') continue;
    const key = cacheKeyFor(entry.url);
    if (key) files.set(key, { url: new URL(entry.url, base).href, size: entry.bytes });
  }
  return files;
}

async function isWhole(response: Response, size: number): Promise<boolean> {
  return (await response.clone().arrayBuffer()).byteLength === size;
}

type CacheLike = Pick<Cache, 'put' | 'delete'>;

/**
 * The copy to serve for the cached answer under `cacheKey`: the cached one when it is whole (or its size is not
 * known); else, with the damaged copy dropped, a fresh one from the network, stored again when it is whole;
 * null when the network gives none.
 */
export async function wholeCopy(
  cacheKey: string,
  cached: Response,
  files: ExpectedFiles,
  openCache: () => Promise<CacheLike>,
  fetchFile: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init),
): Promise<Response | null> {
  const file = files.get(cacheKey);
  if (!file || (await isWhole(cached, file.size))) return cached;
  return refetch(cacheKey, files, openCache, fetchFile);
}

/**
 * Drops the cached copy under `cacheKey` and fetches the file afresh, storing it again when it is whole; gives
 * the network's answer, or null when there is none. A key that is not in the list is left alone.
 */
export async function refetch(
  cacheKey: string,
  files: ExpectedFiles,
  openCache: () => Promise<CacheLike>,
  fetchFile: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init),
): Promise<Response | null> {
  const file = files.get(cacheKey);
  if (!file) return null;
  const cache = await openCache();
  await cache.delete(cacheKey);
  let fresh: Response;
  try {
    // past the HTTP cache too, which may hold the same damaged copy
    fresh = await fetchFile(file.url, { cache: 'reload', credentials: 'same-origin' });
  } catch {
    return null;
  }
  if (fresh.ok && (await isWhole(fresh, file.size))) await cache.put(cacheKey, fresh.clone());
  return fresh;
}
