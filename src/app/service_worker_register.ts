import { toast } from '@/framework';
import { LogUtil } from '@/utils/log_util';
import { announceWaitingUpdate, askVersion } from './update_notice';

/** Registers the offline worker and says when a newer version waits; loaded once the main frame is up. */
export async function register(): Promise<void> {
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
