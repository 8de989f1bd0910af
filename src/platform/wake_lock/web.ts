import { unavailable } from '../errors';
import type { WakeLockImplementation } from './types';

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden; it is taken again when the
 * page shows while the app still wants it.
 */
export function createWebWakeLock(
  nav: Navigator = navigator,
  doc: Document = document,
): WakeLockImplementation {
  const api = (nav as Partial<Pick<Navigator, 'wakeLock'>>).wakeLock;
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  let taking: Promise<void> | null = null;

  const take = (): Promise<void> =>
    (taking ??= (async () => {
      try {
        if (!api) throw unavailable('wake lock', 'no Screen Wake Lock API');
        const lock = await api.request('screen');
        if (!wanted) {
          await lock.release();
          return;
        }
        sentinel = lock;
        lock.addEventListener('release', () => {
          if (sentinel === lock) sentinel = null;
        });
      } finally {
        taking = null;
      }
    })());

  doc.addEventListener('visibilitychange', () => {
    if (!wanted || sentinel || doc.visibilityState !== 'visible') return;
    take().catch((e: unknown) => console.warn('wake lock not taken again', e));
  });

  return {
    async setAwake(on) {
      wanted = on;
      if (on) {
        // A hidden page may not take the lock; the page showing again takes it.
        if (sentinel || doc.visibilityState !== 'visible') return;
        await take();
        return;
      }
      const lock = sentinel;
      sentinel = null;
      if (lock && !lock.released) await lock.release();
    },
  };
}
