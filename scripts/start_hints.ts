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
 * A script for the page's head that preloads `files` unless `storedKey` holds "true" in localStorage: the
 * consent dialog's code for a start that has no stored consent yet. Where the consent is stored elsewhere (the
 * Android package) it preloads, a few kB from the package itself; where localStorage cannot be read it does
 * nothing.
 */
export function preloadUnlessStored(storedKey: string, files: readonly string[]): string {
  return (
    `try{if(localStorage.getItem(${JSON.stringify(storedKey)})!=='true')` +
    `for(const f of ${JSON.stringify(files)}){const l=document.createElement('link');` +
    `l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)}}catch(e){}`
  );
}

/** The consent dialog: its module, and the stored key that says consent was given. */
export interface ConsentHint {
  module: string;
  storedKey: string;
}

/**
 * Start-up hints in index.html: a connection to the API host opened while the scripts load (the tourist
 * registration is the splash's first call), the splash page's chunks and styles fetched beside the entry
 * instead of after it, and on a start without consent the consent dialog's chunks too.
 */
export function startHints(splashModule: string, consent?: ConsentHint): Plugin {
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
        // the chunk holding a module (a manual chunk has no facade module)
        const holding = (module: string) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
        const splash = holding(splashModule);
        const entry = chunks.find((c) => c.isEntry);
        const early = new Set<string>(entry ? [entry.fileName] : []);
        if (splash) {
          const files = new Set([splash.fileName, ...splash.imports]);
          for (const file of early) files.delete(file);
          for (const file of files) early.add(file);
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
        const dialog = consent && holding(consent.module);
        if (consent && dialog) {
          const files = [dialog.fileName, ...dialog.imports].filter((f) => !early.has(f));
          tags.push({
            tag: 'script',
            children: preloadUnlessStored(
              consent.storedKey,
              files.map((f) => `${base}${f}`),
            ),
            injectTo: 'head' as const,
          });
        }
        return tags;
      },
    },
  };
}
