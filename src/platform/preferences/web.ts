import { unavailable } from '../errors';
import type { PreferencesService } from './types';

/** The prefix @capacitor/preferences uses on the web, so that both read the same store. */
export const STORAGE_PREFIX = 'CapacitorStorage.';

/** Preferences kept in the browser's localStorage (used by the web and the simulator). */
export function createWebPreferences(storage: () => Storage = () => window.localStorage): PreferencesService {
  const run = async <T>(work: (s: Storage) => T): Promise<T> => {
    let s: Storage;
    try {
      s = storage();
    } catch (e) {
      throw unavailable('preferences', e);
    }
    return work(s);
  };
  return {
    get: (key) => run((s) => s.getItem(STORAGE_PREFIX + key)),
    set: (key, value) => run((s) => s.setItem(STORAGE_PREFIX + key, String(value))),
    remove: (key) => run((s) => s.removeItem(STORAGE_PREFIX + key)),
    keys: () =>
      run((s) => {
        const keys: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k?.startsWith(STORAGE_PREFIX)) keys.push(k.slice(STORAGE_PREFIX.length));
        }
        return keys;
      }),
  };
}
