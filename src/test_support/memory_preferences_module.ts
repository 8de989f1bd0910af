import { createMemoryPreferences } from './memory_preferences';

export const memoryStore = { current: createMemoryPreferences() };

/** The preferences module over `memoryStore`, for `vi.mock('@/platform/preferences', ...)`. */
export const memoryPreferencesModule = {
  preferences: {
    get: (k: string) => memoryStore.current.get(k),
    set: (k: string, v: string) => memoryStore.current.set(k, v),
    remove: (k: string) => memoryStore.current.remove(k),
    keys: () => memoryStore.current.keys(),
  },
};
