import { App } from '@capacitor/app';
import { requireFinite } from '../errors';
import { addExitHook, runExitHooks } from './exit_hooks';
import type { ProcessControlService } from './types';

export function createNativeProcessControl(): ProcessControlService {
  return {
    async exit(code) {
      requireFinite(code, 'exit code');
      runExitHooks();
      await App.exitApp();
    },
    onExit: addExitHook,
  };
}
