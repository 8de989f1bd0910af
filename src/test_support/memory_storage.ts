/** A localStorage of its own for Node, where the simulated phone keeps its preferences in unit tests. */
export class MemoryStorage implements Storage {
  private readonly data = new Map<string, string>();
  private failing = false;

  get length(): number {
    return this.data.size;
  }

  /** While on, every write throws as a full or refusing store does. */
  failWrites(on: boolean): void {
    this.failing = on;
  }

  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failing) throw new Error('store rejected the write');
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }
}

// Shared through globalThis, so that a test which resets its modules still sees one store.
const shared = globalThis as { __phoneStorage?: MemoryStorage };

/** The simulated phone's store in every unit test. */
export const phoneStorage: MemoryStorage = (shared.__phoneStorage ??= new MemoryStorage());
