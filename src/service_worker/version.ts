// What the page and the offline worker say to each other about the worker's version. Plain code: the page's
// bundle and the worker's both import it.

export const VERSION_QUESTION = { type: 'jgx-version?' } as const;

export function isVersionQuestion(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && (data as { type?: unknown }).type === VERSION_QUESTION.type
  );
}

/**
 * A worker's version: the revision of the start page in its precache list, which changes with every build
 * (the page names the build's hashed files). "" when the list has no revision for it.
 */
export function versionOf(
  manifest: readonly (string | { url: string; revision?: string | null })[],
  startPage: string,
): string {
  for (const entry of manifest) {
    if (typeof entry !== 'string' && entry.url === startPage) return entry.revision ?? '';
  }
  return '';
}
