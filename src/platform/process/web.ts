import { requireFinite } from '../errors';
import { addExitHook, hasExited, runExitHooks } from './exit_hooks';
import type { ProcessControlService } from './types';

/** A browser tab cannot be closed by its page: the app stops its work and leaves the ended screen. */
export function createWebProcessControl(
  beforeEnd: () => void = () => {},
  // the ended screen's code loads only when the app ends
  showEnded: () => void = () => void import('./ended_screen').then((m) => m.showEndedScreen()),
): ProcessControlService {
  return {
    async exit(code) {
      requireFinite(code, 'exit code');
      if (hasExited()) return;
      runExitHooks();
      beforeEnd();
      showEnded();
    },
    onExit: addExitHook,
  };
}
