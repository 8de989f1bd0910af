/** The URL of an app audio asset given by its path under the assets folder, e.g. "jsons/warn.mp3". */
export function assetUrl(assetPath: string, base: string = import.meta.env.BASE_URL ?? '/'): string {
  // Only the app's own files: no scheme, no absolute path, no way out of the assets folder.
  if (!/^[\w\-./]+$/.test(assetPath) || assetPath.startsWith('/') || assetPath.split('/').includes('..')) {
    throw new Error(`not an asset path: ${assetPath}`);
  }
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}assets/${assetPath}`;
}
