import { createMemoryPreferences } from './memory_preferences';

type Holder = { current: ReturnType<typeof createMemoryPreferences> };
// Shared through globalThis so that tests which reset their modules still see one store.
const shared = globalThis as { __memoryPreferences?: Holder };
export const memoryStore: Holder = (shared.__memoryPreferences ??= { current: createMemoryPreferences() });

/** The preferences module over `memoryStore`, for `vi.mock('@/platform/preferences', ...)`. */
export const memoryPreferencesModule = {
  preferences: {
    get: (k: string) => memoryStore.current.get(k),
    set: (k: string, v: string) => memoryStore.current.set(k, v),
    remove: (k: string) => memoryStore.current.remove(k),
    keys: () => memoryStore.current.keys(),
  },
};
