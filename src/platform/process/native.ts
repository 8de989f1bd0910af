import { App } from '@capacitor/app';
import { requireFinite } from '../errors';
import { addExitHook, runExitHooks } from './exit_hooks';
import type { ProcessControlService } from './types';

/** `beforeEnd` runs after the exit hooks and is waited for (the torch goes off) before the app ends. */
export function createNativeProcessControl(
  beforeEnd: () => Promise<void> = async () => {},
): ProcessControlService {
  return {
    async exit(code) {
      requireFinite(code, 'exit code');
      runExitHooks();
      await beforeEnd().catch(() => {});
      await App.exitApp();
    },
    onExit: addExitHook,
  };
}
