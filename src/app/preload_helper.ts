// What the build calls for every dynamic import (in place of Vite's own helper, see
// scripts/preload_helper.ts): the chunks and style sheets a lazily loaded module needs are fetched beside it,
// and the module answers once its sheets are in, so that no screen shows unstyled. Unlike Vite's helper, a
// sheet that failed is asked for again by the next import that needs it (a retried screen gets its styles),
// and an import waits for a sheet that another import is still loading.

type Deps = readonly string[] | undefined;

/** What the helper uses of the page's window. */
export type PreloadWindow = Pick<Window, 'document' | 'dispatchEvent'> & { Event: typeof Event };

/** The helper for `win`; `base` is the build's base path, which the dependencies' paths are relative to. */
export function createPreload(win: PreloadWindow, base: string) {
  const doc = win.document;
  const requested = new Set<string>();
  const sheets = new Map<string, Promise<void>>();

  function append(rel: string, href: string): HTMLLinkElement {
    const link = doc.createElement('link');
    link.rel = rel;
    link.crossOrigin = '';
    link.href = href;
    return doc.head.appendChild(link);
  }

  function styleSheet(href: string): Promise<void> {
    let loading = sheets.get(href);
    // one the page linked itself has loaded before any script ran
    if (loading || doc.querySelector(`link[rel="stylesheet"][href="${href}"]`))
      return loading ?? Promise.resolve();
    loading = new Promise<void>((resolve, reject) => {
      const sheet = append('stylesheet', href);
      sheet.onload = () => resolve();
      sheet.onerror = () => {
        sheet.remove();
        sheets.delete(href);
        reject(new Error(`Unable to preload CSS for ${href}`));
      };
    });
    sheets.set(href, loading);
    return loading;
  }

  /**
   * What Vite's helper does with a failure: tells the page (the start guard listens), then fails the import.
   * The event also carries `files`, the addresses the import needed, so that copies of them can be dropped.
   */
  function reportFailure(error: unknown, files: string[]): void {
    const event = new win.Event('vite:preloadError', { cancelable: true });
    Object.assign(event, { payload: error, files });
    win.dispatchEvent(event);
    if (!event.defaultPrevented) throw error;
  }

  return function preload<T>(load: () => Promise<T>, deps?: Deps, importerUrl?: string): Promise<T> {
    const failures: unknown[] = [];
    const sheetsIn: Promise<void>[] = [];
    const files = (deps ?? []).map((dep) => (importerUrl ? new URL(dep, importerUrl).href : base + dep));
    for (const href of files) {
      if (href.endsWith('.css')) {
        sheetsIn.push(styleSheet(href).catch((error: unknown) => void failures.push(error)));
      } else if (!requested.has(href)) {
        // a hint only, given once: the import itself fetches a chunk whose preload failed
        requested.add(href);
        append('modulepreload', href);
      }
    }
    const module = load();
    // a failed sheet fails the import first; the module's own failure is then not left unhandled
    module.catch(() => {});
    return Promise.all(sheetsIn).then(() => {
      failures.forEach((failure) => reportFailure(failure, files));
      return module.catch((error: unknown) => {
        reportFailure(error, files);
        return undefined as T;
      });
    });
  };
}

export const __vitePreload = createPreload(globalThis as unknown as PreloadWindow, import.meta.env.BASE_URL);
