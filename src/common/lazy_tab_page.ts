import { defineComponent, h, markRaw, ref, shallowRef, type Component, type Ref } from 'vue';
import { describe } from '@/platform/errors';
import { LogUtil } from '@/utils/log_util';
import TabLoadFailure from './TabLoadFailure.vue';

export type TabLoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/** A tab page whose code loads when the tab is first shown, and loads again after a failed download. */
export interface LazyTabPage {
  /** Shows the page once loaded, the failure view after a failed download, nothing while loading. */
  component: Component;
  state: Readonly<Ref<TabLoadState>>;
  /** The tab was chosen again: a page whose download failed tries once more. */
  reloadIfFailed(): void;
}

/**
 * Unlike `defineAsyncComponent`, which keeps a failed download as its answer for the rest of the run, a
 * failure here is shown and the next try loads afresh (the browser fetches a failed module again). Code that
 * arrived but would not parse (a damaged copy) the browser keeps as failed for the page's life: the failure
 * view's retry then opens the app anew (`reloadPage`), by when the offline worker has fetched it afresh.
 */
export function lazyTabPage(
  name: string,
  loader: () => Promise<{ default: Component }>,
  reloadPage: () => void = () => window.location.reload(),
): LazyTabPage {
  const state = ref<TabLoadState>('idle');
  const page = shallowRef<Component | null>(null);
  let arrivedDamaged = false;

  function load(): void {
    if (state.value === 'loading' || state.value === 'loaded') return;
    state.value = 'loading';
    loader().then(
      (module) => {
        page.value = markRaw(module.default);
        state.value = 'loaded';
      },
      (error: unknown) => {
        LogUtil.e(`${name} tab not loaded: ${describe(error)}`);
        arrivedDamaged = error instanceof SyntaxError;
        state.value = 'failed';
      },
    );
  }

  function retry(): void {
    if (arrivedDamaged) reloadPage();
    else load();
  }

  const component = defineComponent({
    name: `${name}TabPage`,
    setup() {
      load();
      return () => {
        if (state.value === 'loaded' && page.value) return h(page.value);
        if (state.value === 'failed') return h(TabLoadFailure, { onRetry: retry });
        return null;
      };
    },
  });

  return {
    component: markRaw(component),
    state,
    reloadIfFailed: () => {
      if (state.value === 'failed') load();
    },
  };
}
