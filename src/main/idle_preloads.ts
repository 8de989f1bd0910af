import { preloadOverlayHost } from '@/framework';

/** How long the preload may wait for an idle moment. */
export const IDLE_PRELOAD_TIMEOUT_MS = 2000;

type IdleWindow = Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>>;

/**
 * Once the main frame is up, in idle time, the overlay layer's and the toast's code: the run's first dialog or
 * toast then waits for no download (the toast finds the module already there).
 */
export function preloadOverlaysWhenIdle(win: IdleWindow = window): void {
  const load = () => {
    void preloadOverlayHost();
    import('@/framework/overlay/vant_toast').catch(() => {});
  };
  if (win.requestIdleCallback) win.requestIdleCallback(load, { timeout: IDLE_PRELOAD_TIMEOUT_MS });
  else win.setTimeout(load, 0);
}
