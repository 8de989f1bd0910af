import { computed, getCurrentInstance, inject, onUnmounted, type ComputedRef, type InjectionKey } from 'vue';
import type { NavEntry, Navigator, WillPopGuard } from './navigator';

export interface PageContext {
  readonly entry: NavEntry;
  readonly navigator: Navigator;
}

/** Provided by the root view around each entry's page. */
export const PAGE_CONTEXT_KEY: InjectionKey<PageContext> = Symbol('jgx-page');

function pageContext(caller: string): PageContext | null {
  if (!getCurrentInstance()) throw new Error(`${caller} must be called in a component's setup`);
  return inject(PAGE_CONTEXT_KEY, null);
}

/**
 * In a page's setup: asks `guard` before a back press pops this page; false keeps the page.
 * The guard is dropped when the component unmounts.
 */
export function onWillPop(guard: WillPopGuard): void {
  const context = pageContext('onWillPop');
  if (!context) {
    if (import.meta.env.DEV) console.warn('onWillPop outside a page has no effect');
    return;
  }
  onUnmounted(context.navigator.addWillPopGuard(context.entry.id, guard));
}

/** In a page's setup: the navigation entry that hosts it (undefined outside a page). */
export function usePageEntry(): NavEntry | undefined {
  return pageContext('usePageEntry')?.entry;
}

/**
 * In a component's setup: true while the page that hosts it is the top of the stack (reactive). Outside a
 * page it is always true.
 */
export function usePageOnTop(): ComputedRef<boolean> {
  const context = pageContext('usePageOnTop');
  if (!context) return computed(() => true);
  const { entry, navigator } = context;
  return computed(() => navigator.current?.id === entry.id);
}
