import { activeSet } from '../active_set';
import { addExitHook } from './exit_hooks';
import type { ProcessControlService } from './types';

export type { ProcessControlService } from './types';

export const processControl: ProcessControlService = {
  exit: async (code) => activeSet().processControl.exit(code),
  // Hooks are kept apart from the implementation sets so the shell may add one before initPlatform.
  onExit: (hook) => addExitHook(hook),
};
