import { beforeEach, describe, expect, it, vi } from 'vitest';

const ScreenBrightness = vi.hoisted(() => ({ getBrightness: vi.fn(), setBrightness: vi.fn() }));
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness }));

import { createNativeBrightness } from './native';

beforeEach(() => {
  ScreenBrightness.getBrightness.mockReset();
  ScreenBrightness.setBrightness.mockReset().mockResolvedValue(undefined);
});

describe('native screen brightness', () => {
  it.each([
    [0.3, 0.3],
    [0, 0],
    [1.7, 1],
    [-0.2, 0],
  ])('set(%s) sets the window to %s', async (value, sent) => {
    await createNativeBrightness().set(value);
    expect(ScreenBrightness.setBrightness).toHaveBeenCalledWith({ brightness: sent });
  });

  it('rejects a non-number without reaching the plugin', async () => {
    await expect(createNativeBrightness().set(Number.NaN)).rejects.toThrow('brightness must be a number');
    expect(ScreenBrightness.setBrightness).not.toHaveBeenCalled();
  });

  it('hands the window back to the system setting with Android\'s "no override" value', async () => {
    await createNativeBrightness().resetToSystem();
    expect(ScreenBrightness.setBrightness).toHaveBeenCalledWith({ brightness: -1 });
  });

  it("reads the window's own value", async () => {
    ScreenBrightness.getBrightness.mockResolvedValue({ brightness: 0.42 });
    await expect(createNativeBrightness().get()).resolves.toBe(0.42);
  });

  it('answers null while the window follows the system, whose value the plugin cannot see', async () => {
    ScreenBrightness.getBrightness.mockResolvedValue({ brightness: -1 });
    await expect(createNativeBrightness().get()).resolves.toBeNull();
  });

  it.each([[undefined], [Number.NaN], ['0.5']])('fails a read the plugin answers with %j', async (value) => {
    ScreenBrightness.getBrightness.mockResolvedValue({ brightness: value });
    await expect(createNativeBrightness().get()).rejects.toThrow('brightness unavailable');
  });

  it('a missing plugin fails each call as the brightness failing', async () => {
    ScreenBrightness.setBrightness.mockRejectedValue(new Error('not implemented'));
    ScreenBrightness.getBrightness.mockRejectedValue(new Error('not implemented'));
    const service = createNativeBrightness();
    await expect(service.set(0.5)).rejects.toThrow('brightness unavailable: not implemented');
    await expect(service.resetToSystem()).rejects.toThrow('brightness unavailable');
    await expect(service.get()).rejects.toThrow('brightness unavailable');
  });
});
