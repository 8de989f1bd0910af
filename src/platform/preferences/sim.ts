import { createWebPreferences } from './web';
import type { PreferencesService } from './types';

/** The same web store as the browser, so that a reload is a restart and a test can seed it beforehand. */
export function createSimPreferences(): PreferencesService {
  return createWebPreferences();
}
