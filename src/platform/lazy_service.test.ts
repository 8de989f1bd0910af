/*
 * Checks how `lazyService` picks, keeps and reloads an implementation. Each test sets the active
 * kind or leaves it unset, then counts calls on three fake loaders that answer with distinct
 * texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearActiveSet, setActiveSet } from './active_set';
import { lazyService } from './lazy_service';
import type { PlatformKind, PlatformSet } from './types';

function loaders() {
  return {
    sim: vi.fn(async () => 'sim service'),
    native: vi.fn(async () => 'native service'),
    web: vi.fn(async () => 'web service'),
  };
}

// The active set is shared by the whole module; left in place, it would decide the test that needs
// none chosen.
afterEach(() => clearActiveSet());

describe('a service loaded at its first call', () => {
  it.each<PlatformKind>(['sim', 'native', 'web'])('loads the %s implementation once', async (kind) => {
    // An empty set will do, as the service comes from the loaders.
    setActiveSet(kind, {} as PlatformSet);
    const load = loaders();
    const service = lazyService(load);
    expect(await service()).toBe(`${kind} service`);
    expect(await service()).toBe(`${kind} service`);
    expect(load[kind]).toHaveBeenCalledTimes(1);
    for (const other of (['sim', 'native', 'web'] as const).filter((k) => k !== kind))
      expect(load[other]).not.toHaveBeenCalled();
  });

  it('without a chosen platform takes the one the page is (a browser here)', async () => {
    const load = loaders();
    expect(await lazyService(load)()).toBe('web service');
  });

  it('tries the load again after one that failed', async () => {
    setActiveSet('native', {} as PlatformSet);
    const load = loaders();
    // Fails once, then the loader's normal answer returns; a kept rejection would make the second
    // call fail too.
    load.native.mockRejectedValueOnce(new Error('chunk did not come'));
    const service = lazyService(load);
    await expect(service()).rejects.toThrow('chunk did not come');
    expect(await service()).toBe('native service');
    expect(load.native).toHaveBeenCalledTimes(2);
  });
});
