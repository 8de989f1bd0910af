import { defineAsyncComponent, h, markRaw, type Component } from 'vue';

export type PageModule = Component | { default: Component };
/** A page: a component, or a loader (usually a dynamic import) run the first time the page is shown. */
export type PageSource = Component | (() => Promise<PageModule>);

const resolved = new WeakMap<object, Component>();

function unwrapModule(loaded: PageModule): Component {
  if (typeof loaded === 'object' && loaded !== null && 'default' in loaded) return loaded.default;
  return loaded;
}

const PageLoadError = markRaw((props: { error?: unknown }) =>
  h('div', { class: 'jgx-page-load-error', role: 'alert' }, [
    h('p', '页面加载失败，请返回后重试'),
    import.meta.env.DEV && props.error instanceof Error ? h('small', props.error.message) : null,
  ]),
);

/** The pages whose code is in, by their loader. */
const loadedPages = new WeakMap<object, Component>();

/**
 * Runs a page's loader (a failure is left to the page's own load, which shows it); once it answers, the page
 * renders with its entry's first render. The async wrapper would render nothing first and the page a task later:
 * an empty frame, and a second render.
 */
export function loadPage(source: PageSource): Promise<void> {
  if (typeof source !== 'function') return Promise.resolve();
  return (source as () => Promise<PageModule>)().then(
    (loaded) => void loadedPages.set(source, markRaw(unwrapModule(loaded))),
    () => {},
  );
}

/** Whether the page renders at once: a component, or a loader that `loadPage` has seen answer. */
export function pageReady(source: PageSource): boolean {
  return typeof source !== 'function' || loadedPages.has(source);
}

/**
 * The component to render for a page source. Functions are loaders (functional components are not used as
 * pages): the page itself once `loadPage` has it, else one async wrapper per loader, so the module loads once,
 * when the page is first rendered.
 */
export function pageComponent(source: PageSource): Component {
  if (typeof source !== 'function') return markRaw(source);
  const loaded = loadedPages.get(source);
  if (loaded) return loaded;
  const cached = resolved.get(source);
  if (cached) return cached;
  const load = source as () => Promise<PageModule>;
  const component = markRaw(
    defineAsyncComponent({
      loader: () => load().then(unwrapModule),
      errorComponent: PageLoadError,
    }),
  );
  resolved.set(source, component);
  return component;
}
