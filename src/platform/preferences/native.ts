import { Preferences } from '@capacitor/preferences';
import type { PreferencesService } from './types';

export function createNativePreferences(): PreferencesService {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: async (key, value) => Preferences.set({ key, value }),
    remove: async (key) => Preferences.remove({ key }),
    keys: async () => (await Preferences.keys()).keys,
  };
}
