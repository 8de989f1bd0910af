import { platformKind } from '@/platform';
import { LogUtil } from '@/utils/log_util';
import { onceOnMainFrame } from './on_main_frame';

/**
 * Registers the offline worker of the production build wherever the browser offers workers: https, and
 * localhost or 127.0.0.1. The Android package carries its files itself and has none. The worker downloads
 * the whole app, so it waits until the main frame is up: the start has the network first. Its code loads then
 * too, not with the first frame.
 */
export function registerServiceWorkerAfterStart(): void {
  if (!import.meta.env.PROD || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  if (platformKind() === 'native') return;
  onceOnMainFrame(
    () =>
      void import('./service_worker_register')
        .then((m) => m.register())
        .catch((error: unknown) => LogUtil.e(`service worker: ${String(error)}`)),
  );
}
