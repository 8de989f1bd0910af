/**
 * What a page sends the offline worker when a start failed to load the app's code: the worker drops every
 * cache and unregisters, so that the next start fetches the app anew and installs the worker again; it
 * answers with the same text on the port it is given.
 */
export const DROP_CACHES_MESSAGE = 'jgx:drop-caches';

/**
 * What a page sends the offline worker when code it loaded after the start did not run (a copy damaged in a way
 * its size does not show): `{ type, urls }`. The worker drops its copies of those files and fetches them
 * afresh, and answers with the type on the port it is given.
 */
export const DROP_FILES_MESSAGE = 'jgx:drop-files';

/** The addresses of a drop-files message, or null when `data` is none. */
export function filesToDrop(data: unknown): string[] | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, urls } = data as { type?: unknown; urls?: unknown };
  if (type !== DROP_FILES_MESSAGE || !Array.isArray(urls)) return null;
  return urls.filter((url): url is string => typeof url === 'string');
}
