import type { Plugin } from 'vite';

/** The origin of the API base address, or null when it is not a usable http(s) address. */
export function apiOrigin(apiBaseUrl: string | undefined): string | null {
  try {
    const url = new URL(apiBaseUrl ?? '');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Start-up hints in index.html: a connection to the API host opened while the scripts load (the tourist
 * registration is the splash's first call), and the splash page's chunks and styles fetched beside the entry
 * instead of after it.
 */
export function startHints(splashModule: string): Plugin {
  let origin: string | null = null;
  let base = '/';
  return {
    name: 'start-hints',
    apply: 'build',
    configResolved(config) {
      origin = apiOrigin(config.env.VITE_API_BASE_URL as string | undefined);
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags = [];
        if (origin) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preconnect', href: origin, crossorigin: '' },
            injectTo: 'head' as const,
          });
        }
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const splash = chunks.find((c) => c.facadeModuleId?.endsWith(splashModule));
        const entry = chunks.find((c) => c.isEntry);
        if (splash) {
          const files = new Set([splash.fileName, ...splash.imports]);
          if (entry) files.delete(entry.fileName);
          for (const file of files) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
              injectTo: 'head' as const,
            });
          }
          // its styles too, or they are asked for only once its code has run
          for (const file of splash.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` },
              injectTo: 'head' as const,
            });
          }
        }
        return tags;
      },
    },
  };
}
