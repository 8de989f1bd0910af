import { requireFinite } from '../errors';
import { addExitHook, hasExited, runExitHooks } from './exit_hooks';
import { showEndedScreen } from './ended_screen';
import type { ProcessControlService } from './types';

/** A browser tab cannot be closed by its page: the app stops its work and leaves the ended screen. */
export function createWebProcessControl(
  beforeEnd: () => void = () => {},
  showEnded: () => void = () => showEndedScreen(),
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
