import { defineAsyncComponent } from 'vue';

/**
 * The overlay layer's code: dialogs with their focus trap, sheets and anchored pop-ups. A start that shows none
 * does not wait for it; `preloadOverlayHost` fetches it ahead of the first one.
 */
const load = () => import('./OverlayHost.vue');

export const OverlayHost = defineAsyncComponent({
  loader: load,
  // without its code no dialog could open, the consent dialog included: keep trying, as the network allows
  onError: (_error, retry, _fail, attempts) => setTimeout(retry, Math.min(attempts, 5) * 1000),
});

export function preloadOverlayHost(): Promise<void> {
  return load().then(
    () => undefined,
    () => undefined,
  );
}
