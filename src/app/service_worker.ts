import { toast } from '@/framework';
import { platformKind } from '@/platform';
import { LogUtil } from '@/utils/log_util';
import { onceOnMainFrame } from './on_main_frame';
import { announceWaitingUpdate, askVersion } from './update_notice';

/**
 * Registers the offline worker of the production build wherever the browser offers workers: https, and
 * localhost or 127.0.0.1. The Android package carries its files itself and has none. The worker downloads
 * the whole app, so it waits until the main frame is up: the start has the network first.
 */
export function registerServiceWorkerAfterStart(): void {
  if (!import.meta.env.PROD || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  if (platformKind() === 'native') return;
  onceOnMainFrame(() => void register());
}

async function register(): Promise<void> {
  const base = import.meta.env.BASE_URL;
  try {
    const registration = await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
    await announceWaitingUpdate(registration, {
      storage: localStorage,
      show: (text) => toast.show(text),
      askVersion,
    });
    // this start came from the worker's cache: look for a newer version now that the start is done
    if (navigator.serviceWorker.controller) await registration.update();
  } catch (error: unknown) {
    LogUtil.e(`service worker: ${String(error)}`);
  }
}
