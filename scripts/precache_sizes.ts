/**
 * Keeps each file's size in the offline worker's precache list as `bytes` (workbox-build drops `size` from the
 * list it writes), so that the worker can tell a cached copy cut short from a whole one.
 */
export function keepPrecacheSizes<Entry extends { size: number }>(entries: Entry[]) {
  return { manifest: entries.map((entry) => Object.assign(entry, { bytes: entry.size })) };
}
