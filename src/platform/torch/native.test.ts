import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capawesome/capacitor-torch', async () => ({
  Torch: (await import('@/test_support/torch_plugin')).Torch,
}));

import { Torch } from '@/test_support/torch_plugin';
import { createNativeTorch } from './native';

beforeEach(() => {
  for (const fn of Object.values(Torch)) fn.mockReset();
  Torch.isAvailable.mockResolvedValue({ available: true });
});

describe('native torch', () => {
  it.each([
    [true, 'enable'],
    [false, 'disable'],
  ] as const)("setOn(%s) calls the plugin's %s", async (on, method) => {
    const torch = createNativeTorch();
    await torch.setOn(on);
    expect(Torch[method]).toHaveBeenCalledTimes(1);
    expect(Torch[on ? 'disable' : 'enable']).not.toHaveBeenCalled();
  });

  it('toggles and answers the state the plugin then reports', async () => {
    Torch.isEnabled.mockResolvedValue({ enabled: true });
    await expect(createNativeTorch().toggle()).resolves.toBe(true);
    expect(Torch.toggle).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of calls while it waits for the availability answer', async () => {
    let answer: (v: { available: boolean }) => void = () => {};
    Torch.isAvailable.mockReturnValue(new Promise((r) => (answer = r)));
    const order: string[] = [];
    Torch.enable.mockImplementation(async () => void order.push('on'));
    Torch.disable.mockImplementation(async () => void order.push('off'));
    Torch.toggle.mockImplementation(async () => void order.push('toggle'));
    Torch.isEnabled.mockResolvedValue({ enabled: false });
    const torch = createNativeTorch();
    const calls = [torch.setOn(true), torch.toggle(), torch.setOn(false)];
    expect(torch.availability()).toBe('unknown');
    answer({ available: true });
    await Promise.all(calls);
    expect(order).toEqual(['on', 'toggle', 'off']);
    expect(torch.availability()).toBe('available');
  });

  it('without a torch, switching on rejects without a plugin call and switching off does nothing', async () => {
    Torch.isAvailable.mockResolvedValue({ available: false });
    const torch = createNativeTorch();
    await expect(torch.setOn(true)).rejects.toThrow('torch unavailable');
    await expect(torch.toggle()).rejects.toThrow('torch unavailable');
    await expect(torch.setOn(false)).resolves.toBeUndefined();
    expect(torch.availability()).toBe('unavailable');
    expect(Torch.enable).not.toHaveBeenCalled();
    expect(Torch.toggle).not.toHaveBeenCalled();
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
    await expect(torch.isOn()).rejects.toThrow('torch unavailable');
    expect(torch.availability()).toBe('unknown');
  });
});
