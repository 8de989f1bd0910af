// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearActiveSet } from './active_set';

// a start-up from nothing, not from the phone the unit tests start on
function noPlatform() {
  clearActiveSet();
  delete window.__DEVICE_SIM__;
  delete window.deviceSim;
}
beforeEach(noPlatform);
afterEach(() => {
  noPlatform();
  vi.resetModules();
});

describe('initPlatform', () => {
  it('calls before start-up reject clearly instead of throwing', async () => {
    const { torch } = await import('./torch');
    await expect(torch.setOn(true)).rejects.toThrow('platform not initialised');
  });

  it('chooses the simulator when the page has initial settings, and publishes deviceSim', async () => {
    window.__DEVICE_SIM__ = { systemBrightness: 0.3 };
    const { initPlatform, platformKind } = await import('./index');
    const { brightness } = await import('./brightness');
    await initPlatform();
    expect(platformKind()).toBe('sim');
    expect(await brightness.get()).toBe(0.3);
    expect(window.deviceSim?.brightness.system).toBe(0.3);
  });

  it('chooses the web set in a plain browser', async () => {
    const { initPlatform, platformKind } = await import('./index');
    const { brightness } = await import('./brightness');
    await initPlatform();
    expect(platformKind()).toBe('web');
    await expect(brightness.get()).rejects.toThrow('brightness unavailable');
    expect(window.deviceSim).toBeUndefined();
  });

  it('a player made before start-up works once the platform is chosen', async () => {
    window.__DEVICE_SIM__ = {};
    const { createAudioPlayer } = await import('./audio');
    const player = createAudioPlayer();
    const { initPlatform } = await import('./index');
    await initPlatform();
    await player.play('jsons/warn.mp3');
    expect(window.deviceSim?.audio).toMatchObject({ source: 'jsons/warn.mp3', playing: true });
  });
});
