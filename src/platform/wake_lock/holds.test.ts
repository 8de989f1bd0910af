import { describe, expect, it, vi } from 'vitest';
import { WakeLockHolds } from './holds';
import type { WakeLockImplementation } from './types';

function recordingDevice(fail: () => boolean = () => false) {
  const calls: boolean[] = [];
  const device: WakeLockImplementation = {
    setAwake: vi.fn(async (on: boolean) => {
      await Promise.resolve();
      if (fail()) throw new Error('refused');
      calls.push(on);
    }),
  };
  return { calls, device };
}

describe('WakeLockHolds', () => {
  it('keeps the screen on while any reason holds it', async () => {
    const { calls, device } = recordingDevice();
    const lock = new WakeLockHolds(async () => device);

    await lock.acquire('screenLight');
    await lock.acquire('nightLight');
    expect(calls).toEqual([true]);

    await lock.release('screenLight');
    expect(lock.isHeld()).toBe(true);
    expect(calls).toEqual([true]);

    await lock.release('nightLight');
    expect(lock.isHeld()).toBe(false);
    expect(calls).toEqual([true, false]);
  });

  it('counts a reason once however often it acquires', async () => {
    const { calls, device } = recordingDevice();
    const lock = new WakeLockHolds(async () => device);

    await lock.acquire('soundWarningLight');
    await lock.acquire('soundWarningLight');
    await lock.release('soundWarningLight');

    expect(lock.reasons()).toEqual([]);
    expect(calls).toEqual([true, false]);
  });

  it('ignores the release of a reason that does not hold it', async () => {
    const { calls, device } = recordingDevice();
    const lock = new WakeLockHolds(async () => device);

    await lock.release('nightLight');
    await lock.acquire('screenLight');
    await lock.release('nightLight');

    expect(lock.reasons()).toEqual(['screenLight']);
    expect(calls).toEqual([true]);
  });

  it('ends in the last wanted state when calls follow each other without waiting', async () => {
    const { calls, device } = recordingDevice();
    const lock = new WakeLockHolds(async () => device);

    void lock.acquire('a');
    void lock.release('a');
    void lock.acquire('b');
    await lock.release('b');
    expect(calls.at(-1) ?? false).toBe(false);

    void lock.release('b');
    await lock.acquire('a');
    expect(calls.at(-1)).toBe(true);
  });

  it('logs a refusing device, never rejects, and asks again at the next change', async () => {
    let failing = true;
    const { calls, device } = recordingDevice(() => failing);
    const errors: string[] = [];
    const lock = new WakeLockHolds(
      async () => device,
      (m) => errors.push(m),
    );

    await expect(lock.acquire('screenLight')).resolves.toBeUndefined();
    expect(errors).toEqual(['wake lock: could not keep the screen on: refused']);

    failing = false;
    await lock.acquire('nightLight');
    expect(calls).toEqual([true]);
  });
});
