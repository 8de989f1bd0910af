import type { Plugin } from 'vite';

/** The module that Vite's build imports `__vitePreload` from in every chunk with a dynamic import. */
export const VITE_PRELOAD_HELPER = '\0vite/preload-helper.js';

/**
 * Has the build take `__vitePreload` from `file` instead of Vite's own helper, which fetches a style sheet once
 * per page and never again: a sheet that failed would leave a retried screen unstyled for good.
 */
export function preloadHelper(file: string): Plugin {
  return {
    name: 'preload-helper',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === VITE_PRELOAD_HELPER ? file : null;
    },
  };
}
