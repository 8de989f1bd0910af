import { activeSet } from '../active_set';
import type { PreferencesService } from './types';

export type { PreferencesService } from './types';

export const preferences: PreferencesService = {
  get: async (key) => activeSet().preferences.get(key),
  set: async (key, value) => activeSet().preferences.set(key, value),
  remove: async (key) => activeSet().preferences.remove(key),
  keys: async () => activeSet().preferences.keys(),
};
