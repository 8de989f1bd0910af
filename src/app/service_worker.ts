import { watch } from 'vue';
import { nav } from '@/framework';
import { platformKind } from '@/platform';
import { AppRoutes } from '@/routes/app_pages';
import { LogUtil } from '@/utils/log_util';

/**
 * Registers the offline worker of the production build wherever the browser offers workers: https, and
 * localhost or 127.0.0.1. The Android package carries its files itself and has none. The worker downloads
 * the whole app, so it waits until the main frame is up: the start has the network first.
 */
export function registerServiceWorkerAfterStart(): void {
  if (!import.meta.env.PROD || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  if (platformKind() === 'native') return;
  const onMainFrame = () => nav.current?.name === AppRoutes.main;
  if (onMainFrame()) register();
  else watch(onMainFrame, register, { once: true });
}

function register(): void {
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .catch((error: unknown) => LogUtil.e(`service worker registration failed: ${String(error)}`));
}
