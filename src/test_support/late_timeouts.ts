import { vi } from 'vitest';

/**
 * For tests with fake timers: delivers the n-th timeout scheduled from now on `extra(n)` ms late (negative:
 * early), as a busy or stalled main thread delivers timeouts late. Undone by `vi.restoreAllMocks()`.
 */
export function deliverTimeoutsLate(extra: (call: number) => number): void {
  const schedule = globalThis.setTimeout;
  let calls = 0;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) =>
    schedule(fn, Math.max(0, (ms ?? 0) + extra(++calls)))) as typeof setTimeout);
}
