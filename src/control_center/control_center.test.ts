/*
 * Runs ControlCenter against both channels that `controlCenterChannel` can choose. The outer hooks
 * install a simulated phone, whose torch log records the switches, and gather error lines in
 * `errors`. The second group's own beforeEach runs after the outer one and puts the native torch
 * over a mocked plugin in its place, so the same calls reach `Torch`. Both groups check that each
 * call flips the torch once and that a failed background toggle is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads the fake plugin itself instead of
// using the `Torch` imported below; both are the same object.
vi.mock('@capawesome/capacitor-torch', async () => ({
  Torch: (await import('@/test_support/torch_plugin')).Torch,
}));

import { Torch } from '@/test_support/torch_plugin';
import { setActiveSet } from '@/platform/active_set';
import { createNativeTorch } from '@/platform/torch/native';
import type { SimDevice } from '@/platform/sim/device';
import type { PlatformSet } from '@/platform/types';
import { LogUtil } from '@/utils/log_util';
import { resetControlCenterChannel } from './channel_owner';
import { ControlCenter } from './control_center';
import { installSimPhone, removeSimPhone } from '@/test_support/sim_phone';

let device: SimDevice;
const errors: string[] = [];

beforeEach(() => {
  device = installSimPhone();
  errors.length = 0;
  LogUtil.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
});

afterEach(() => {
  LogUtil.reset();
  removeSimPhone();
});

describe('ControlCenter on the simulator', () => {
  it('flips the torch once per call, in call order, without waiting for earlier calls', async () => {
    const cc = new ControlCenter();
    const calls = [
      cc.openOrCloseFlashlight(),
      new ControlCenter().openOrCloseFlashlight(),
      cc.openOrCloseFlashlight(),
    ];
    await Promise.all(calls);
    // The torch starts off, so three flips read on, off, on. The middle one comes from another
    // instance, which shares the process's one channel.
    expect(device.state.torch.log.map((e) => [e.on, e.by])).toEqual([
      [true, 'toggle'],
      [false, 'toggle'],
      [true, 'toggle'],
    ]);
    expect(device.state.torch.on).toBe(true);
  });

  it('toggleInBackground reports completion, and logs a failure instead of rejecting', async () => {
    const cc = new ControlCenter();
    const done = vi.fn();
    cc.toggleInBackground(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));

    device.state.fail('torch', true);
    cc.toggleInBackground(done);
    await vi.waitFor(() => expect(errors).toEqual(['openOrCloseFlashlight failed: torch unavailable']));
    expect(done).toHaveBeenCalledTimes(1);
    expect(device.state.torch.on).toBe(true);
  });
});

describe('ControlCenter in the Android app', () => {
  let lit: boolean;
  beforeEach(() => {
    lit = false;
    for (const fn of Object.values(Torch)) fn.mockReset();
    Torch.isAvailable.mockResolvedValue({ available: true });
    Torch.enable.mockImplementation(async () => void (lit = true));
    Torch.disable.mockImplementation(async () => void (lit = false));
    setActiveSet('native', { torch: createNativeTorch() } as PlatformSet);
    // A channel is kept once chosen, so it is forgotten after the set changes and the next call
    // chooses for 'native'.
    resetControlCenterChannel();
  });

  it('flips the torch through the torch plugin, once per call, setting each state explicitly', async () => {
    const cc = new ControlCenter();
    await Promise.all([cc.openOrCloseFlashlight(), cc.openOrCloseFlashlight(), cc.openOrCloseFlashlight()]);
    // the first switch-off is the start's
    expect(Torch.disable).toHaveBeenCalledTimes(2);
    // From dark the three calls go on, off, on: two enables and one disable, which with the
    // start's makes two of each.
    expect(Torch.enable).toHaveBeenCalledTimes(2);
    expect(Torch.toggle).not.toHaveBeenCalled();
    expect(lit).toBe(true);
    expect(device.state.torch.log).toEqual([]);
  });

  it('logs a toggle the plugin refuses and goes on with the next one', async () => {
    // Only the first enable is refused. The torch stays dark, so the next flip is a switch-on
    // again and `lit` becomes true.
    Torch.enable.mockRejectedValueOnce(new Error('Camera in use'));
    const cc = new ControlCenter();
    const done = vi.fn();
    cc.toggleInBackground(done);
    await vi.waitFor(() =>
      expect(errors).toEqual(['openOrCloseFlashlight failed: torch unavailable: Camera in use']),
    );
    await cc.openOrCloseFlashlight();
    expect(lit).toBe(true);
    expect(done).not.toHaveBeenCalled();
  });
});
