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

/** What a start fetches beside the entry: module chunks and pictures. */
export interface Preloads {
  modules: readonly string[];
  pictures?: readonly string[];
}

/**
 * A script for the page's head that preloads `consented` when `storedKey` holds "true" in localStorage (a
 * returning user, who goes straight to the main frame), else `unconsented` (a start that shows the consent
 * dialog first); a start without a stored session (`unregistered.tokenKey` absent or "") registers, at once or
 * right after the consent, so its preloads come too. Where the consent is stored elsewhere (the Android package) it takes the
 * unconsented set, a few kB from the package itself; where localStorage cannot be read it does nothing.
 */
export function preloadByConsent(
  storedKey: string,
  consented: Preloads,
  unconsented: Preloads,
  unregistered?: { tokenKey: string; preloads: Preloads },
): string {
  const links = (set: Preloads) => [
    ...set.modules.map((href) => ({ rel: 'modulepreload', href })),
    ...(set.pictures ?? []).map((href) => ({ rel: 'preload', as: 'image', href })),
  ];
  const json = JSON.stringify;
  const withoutSession = unregistered
    ? `const t=localStorage.getItem(${json(unregistered.tokenKey)});` +
      `const n=t===null||t==='""'?${json(links(unregistered.preloads))}:[];`
    : 'const n=[];';
  return (
    `try{${withoutSession}for(const a of localStorage.getItem(${json(storedKey)})==='true'?` +
    `${json(links(consented))}.concat(n):${json(links(unconsented))}.concat(n)){` +
    // a picture is fetched without CORS, as the <img> and the style sheet that use it ask for it
    `const l=document.createElement('link');l.rel=a.rel;if(a.as)l.as=a.as;else l.crossOrigin='';l.href=a.href;` +
    `document.head.appendChild(l)}}catch(e){}`
  );
}

/**
 * Puts `tag` before the page's first style sheet or module script: an inline script waits for every style
 * sheet above it, and these preloads should leave beside the entry, not once the styles have come.
 */
export function beforeStyleSheets(html: string, tag: string): string {
  const first = html.search(/<link\b[^>]*\brel=["']?stylesheet|<script\b[^>]*\btype=["']?module/);
  if (first < 0) return html.replace('</head>', `${tag}</head>`);
  return `${html.slice(0, first)}${tag}\n    ${html.slice(first)}`;
}

/** The consent dialog: the modules it opens with, and the stored key that says consent was given. */
export interface ConsentHint {
  modules: readonly string[];
  storedKey: string;
}

/** The main frame: a module of its chunk, and its first pictures (paths under the site's root). */
export interface MainFrameHint {
  module: string;
  pictures: readonly string[];
}

/** The tourist registration: the module it calls with, and the stored key of the session token. */
export interface RegistrationHint {
  module: string;
  tokenKey: string;
}

/**
 * Start-up hints in index.html: a connection to the API host opened while the scripts load (the tourist
 * registration is the splash's first call); then (the splash page comes with the entry), on a start with consent, the main frame's chunks and bar pictures, and on one
 * without, the consent dialog's chunks (the main frame follows once they are in, see warm_main_frame); and
 * the HTTP stack when there is no session to reuse.
 */
export function startHints(
  consent?: ConsentHint,
  mainFrame?: MainFrameHint,
  registration?: RegistrationHint,
): Plugin {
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
      handler(html, ctx) {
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
        const entry = chunks.find((c) => c.isEntry);
        // Vite links the entry's own imports
        const early = new Set<string>(entry ? [entry.fileName] : []);
        const filesOf = (module: string | undefined) => {
          const chunk = module === undefined ? undefined : holding(module);
          return chunk ? [chunk.fileName, ...chunk.imports].filter((f) => !early.has(f)) : [];
        };
        const url = (file: string) => `${base}${file}`;
        const dialog = [...new Set((consent?.modules ?? []).flatMap(filesOf))];
        const main = filesOf(mainFrame?.module);
        let page = html;
        if (consent && (dialog.length > 0 || main.length > 0)) {
          const script = preloadByConsent(
            consent.storedKey,
            {
              modules: main.map(url),
              pictures: (mainFrame?.pictures ?? []).map((p) => `${base}${p.replace(/^\//, '')}`),
            },
            { modules: dialog.map(url) },
            registration && {
              tokenKey: registration.tokenKey,
              preloads: { modules: filesOf(registration.module).map(url) },
            },
          );
          page = beforeStyleSheets(html, `<script>${script}</script>`);
        }
        return { html: page, tags };
      },
    },
  };
}
