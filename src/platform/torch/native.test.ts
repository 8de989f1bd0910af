import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capawesome/capacitor-torch', async () => ({
  Torch: (await import('@/test_support/torch_plugin')).Torch,
}));

import { Torch } from '@/test_support/torch_plugin';
import { createNativeTorch } from './native';

/** The lamp as CameraManager holds it; the plugin's own flag is never asked. */
let lamp: boolean;
const calls: string[] = [];

beforeEach(() => {
  for (const fn of Object.values(Torch)) fn.mockReset();
  lamp = false;
  calls.length = 0;
  Torch.isAvailable.mockResolvedValue({ available: true });
  Torch.enable.mockImplementation(async () => void (calls.push('on'), (lamp = true)));
  Torch.disable.mockImplementation(async () => void (calls.push('off'), (lamp = false)));
  Torch.toggle.mockRejectedValue(new Error('the plugin flag is not to be trusted'));
  Torch.isEnabled.mockRejectedValue(new Error('the plugin flag is not to be trusted'));
});

describe('native torch', () => {
  it.each([
    [true, 'on'],
    [false, 'off'],
  ] as const)('setOn(%s) switches the lamp %s, after the one switch-off of the start', async (on, call) => {
    const torch = createNativeTorch();
    await torch.setOn(on);
    expect(calls).toEqual(['off', call]);
    expect(lamp).toBe(on);
    await expect(torch.isOn()).resolves.toBe(on);
  });

  it('switches off a lamp left lit by an earlier activity before any switch of its own', async () => {
    lamp = true;
    const torch = createNativeTorch();
    await expect(torch.isOn()).resolves.toBe(false);
    expect(lamp).toBe(false);
    // The first toggle of the new start lights it, as the app believes it off.
    await expect(torch.toggle()).resolves.toBe(true);
    expect(lamp).toBe(true);
  });

  it('toggles by setting the opposite of the state it last set, never through the plugin\u2019s toggle', async () => {
    const torch = createNativeTorch();
    const answers = await Promise.all([torch.toggle(), torch.toggle(), torch.toggle()]);
    expect(answers).toEqual([true, false, true]);
    expect(calls).toEqual(['off', 'on', 'off', 'on']);
    expect(Torch.toggle).not.toHaveBeenCalled();
    expect(Torch.isEnabled).not.toHaveBeenCalled();
  });

  it('a switch the plugin refuses leaves the state it had, so the next toggle tries the same again', async () => {
    const torch = createNativeTorch();
    Torch.enable.mockRejectedValueOnce(new Error('CAMERA_IN_USE'));
    await expect(torch.toggle()).rejects.toThrow('torch unavailable: CAMERA_IN_USE');
    await expect(torch.isOn()).resolves.toBe(false);
    await expect(torch.toggle()).resolves.toBe(true);
    expect(lamp).toBe(true);
  });

  it('keeps the order of calls while it waits for the availability answer', async () => {
    let answer: (v: { available: boolean }) => void = () => {};
    Torch.isAvailable.mockReturnValue(new Promise((r) => (answer = r)));
    const torch = createNativeTorch();
    const all = [torch.setOn(true), torch.toggle(), torch.setOn(true), torch.toggle()];
    expect(torch.availability()).toBe('unknown');
    answer({ available: true });
    await Promise.all(all);
    expect(calls).toEqual(['off', 'on', 'off', 'on', 'off']);
    expect(torch.availability()).toBe('available');
  });

  it('a failed switch-off at start is logged and the torch still works', async () => {
    Torch.disable.mockRejectedValueOnce(new Error('CAMERA_IN_USE'));
    const torch = createNativeTorch();
    await torch.setOn(true);
    expect(lamp).toBe(true);
  });

  it('without a torch, switching on rejects without a plugin call and switching off does nothing', async () => {
    Torch.isAvailable.mockResolvedValue({ available: false });
    const torch = createNativeTorch();
    await expect(torch.setOn(true)).rejects.toThrow('torch unavailable');
    await expect(torch.toggle()).rejects.toThrow('torch unavailable');
    await expect(torch.setOn(false)).resolves.toBeUndefined();
    expect(torch.availability()).toBe('unavailable');
    expect(calls).toEqual([]);
  });

  it('a plugin missing from the package leaves "unknown" and rejects each switch as the torch failing', async () => {
    const missing = Object.assign(new Error('"Torch" plugin is not implemented on android'), {
      code: 'UNIMPLEMENTED',
    });
    for (const fn of Object.values(Torch)) fn.mockRejectedValue(missing);
    const torch = createNativeTorch();
    await expect(torch.setOn(true)).rejects.toThrow(
      'torch unavailable: "Torch" plugin is not implemented on android',
    );
    await expect(torch.toggle()).rejects.toThrow('torch unavailable');
    await expect(torch.isOn()).resolves.toBe(false);
    expect(torch.availability()).toBe('unknown');
  });
});
