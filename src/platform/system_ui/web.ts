import { unavailable } from '../errors';
import { lockKindFor, PORTRAIT } from './orientation_lock';
import type { SystemUiService } from './types';

interface LockableOrientation {
  lock?(kind: string): Promise<void>;
  unlock?(): void;
}

/** The part of the Fullscreen API the page uses. */
export interface FullScreenHost {
  /** Whether some element is shown in full screen now. */
  active(): boolean;
  enter(): Promise<void>;
  exit(): Promise<void>;
}

function documentFullScreen(): FullScreenHost | undefined {
  if (typeof document === 'undefined' || !document.documentElement?.requestFullscreen) return undefined;
  return {
    active: () => document.fullscreenElement != null,
    enter: () => document.documentElement.requestFullscreen({ navigationUI: 'hide' }),
    exit: () => document.exitFullscreen(),
  };
}

/**
 * Orientation through the Screen Orientation API and the system bars through the Fullscreen API: a browser
 * locks the orientation only in full screen (some not at all), and full screen is how a page hides the bars.
 * Full screen entered here is left again when the page goes back to portrait and shows the bars.
 */
export function createWebSystemUi(
  orientation: () => LockableOrientation | undefined = () => screen.orientation,
  fullScreen: () => FullScreenHost | undefined = documentFullScreen,
): SystemUiService {
  let enteredFullScreen = false;

  const enterFullScreen = async (): Promise<boolean> => {
    const host = fullScreen();
    if (!host) return false;
    if (host.active()) return true;
    try {
      await host.enter();
      enteredFullScreen = true;
      return true;
    } catch {
      // Refused without a user gesture, or in a frame that may not go full screen.
      return false;
    }
  };

  const leaveFullScreen = async (): Promise<void> => {
    if (!enteredFullScreen) return;
    enteredFullScreen = false;
    const host = fullScreen();
    if (host?.active()) await host.exit().catch(() => {});
  };

  const setPreferredOrientations = async (
    list: Parameters<SystemUiService['setPreferredOrientations']>[0],
  ) => {
    const o = orientation();
    const kind = lockKindFor(list);
    const portraitOnly = list.length > 0 && list.every((d) => d.startsWith('portrait'));
    // Leaving the full screen we entered also ends its lock: the browser's own orientation comes back.
    if (portraitOnly && enteredFullScreen) {
      o?.unlock?.();
      return leaveFullScreen();
    }
    if (kind === 'any' && o?.unlock) return o.unlock();
    if (!o?.lock) throw unavailable('orientation lock');
    if (!portraitOnly) await enterFullScreen();
    try {
      await o.lock(kind);
    } catch (e) {
      throw unavailable('orientation lock', e);
    }
  };

  return {
    setPreferredOrientations,
    lockPortrait: () => setPreferredOrientations(PORTRAIT),
    async showSystemBars() {
      if (!fullScreen()) throw unavailable('system bars');
      await leaveFullScreen();
    },
    async hideSystemBars() {
      if (!(await enterFullScreen())) throw unavailable('system bars');
    },
    async setStatusBarStyle() {
      throw unavailable('system bars');
    },
  };
}
