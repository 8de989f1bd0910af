import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ openOrCloseFlashlight: vi.fn() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'ControlCenter' ? plugin : {}),
}));

import { setActiveSet } from '@/platform/active_set';
import type { SimDevice } from '@/platform/sim/device';
import type { PlatformSet } from '@/platform/types';
import { LogUtil } from '@/utils/log_util';
import { resetControlCenterChannel } from './channel_owner';
import { ControlCenter } from './control_center';
import { installSimPhone, removeSimPhone } from './testing/sim_phone';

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
  beforeEach(() => {
    setActiveSet('native', {} as PlatformSet);
    resetControlCenterChannel();
    plugin.openOrCloseFlashlight.mockReset();
  });

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{}, null],
    [undefined, null],
  ])('calls the ControlCenter plugin and hands back its answer %j as %j', async (answer, expected) => {
    plugin.openOrCloseFlashlight.mockResolvedValue(answer);
    await expect(new ControlCenter().openOrCloseFlashlight()).resolves.toBe(expected);
    expect(plugin.openOrCloseFlashlight).toHaveBeenCalledTimes(1);
    expect(device.state.torch.log).toEqual([]);
  });
});
