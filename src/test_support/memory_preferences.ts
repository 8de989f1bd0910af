/** An in-memory preferences store with the platform's shape, for unit tests. */
export function createMemoryPreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  let failWrites = false;
  return {
    data,
    failWrites(on: boolean) {
      failWrites = on;
    },
    async get(key: string) {
      return data.get(key) ?? null;
    },
    async set(key: string, value: string) {
      if (failWrites) throw new Error('store rejected the write');
      data.set(key, value);
    },
    async remove(key: string) {
      data.delete(key);
    },
    async keys() {
      return [...data.keys()];
    },
  };
}
