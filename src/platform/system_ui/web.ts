import { unavailable } from '../errors';
import { lockKindFor, PORTRAIT } from './orientation_lock';
import type { SystemUiService } from './types';

interface LockableOrientation {
  lock?(kind: string): Promise<void>;
  unlock?(): void;
}

/** Orientation through the Screen Orientation API; a browser page cannot change the system bars. */
export function createWebSystemUi(
  orientation: () => LockableOrientation | undefined = () => screen.orientation,
): SystemUiService {
  const setPreferredOrientations = async (
    list: Parameters<SystemUiService['setPreferredOrientations']>[0],
  ) => {
    const o = orientation();
    const kind = lockKindFor(list);
    if (kind === 'any' && o?.unlock) return o.unlock();
    if (!o?.lock) throw unavailable('orientation lock');
    try {
      await o.lock(kind);
    } catch (e) {
      // Most browsers allow a lock only in full screen or an installed app.
      throw unavailable('orientation lock', e);
    }
  };
  const noBars = async (): Promise<never> => {
    throw unavailable('system bars');
  };
  return {
    setPreferredOrientations,
    lockPortrait: () => setPreferredOrientations(PORTRAIT),
    showSystemBars: noBars,
    hideSystemBars: noBars,
    setStatusBarStyle: noBars,
  };
}
