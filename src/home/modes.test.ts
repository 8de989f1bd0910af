import { describe, expect, it, vi } from 'vitest';
import { LightType } from './light_type';
import { ModeController } from './mode_controller';
import { lightModes, modeController, resetModes, startModes } from './modes';

const controllerName = async (mode: (typeof lightModes)[number]) => (await mode.controller.load()).name;

describe('the light-mode catalogue', () => {
  it('lists the seven modes in selector order with their names and controllers', async () => {
    const rows = await Promise.all(
      lightModes.map(async (mode, i) => [
        i,
        mode.type.name,
        mode.type.displayName,
        await controllerName(mode),
      ]),
    );
    expect(rows).toEqual([
      [0, 'flashLight', '手电筒', 'FlashLightLogic'],
      [1, 'sosLight', 'SOS', 'SosLightLogic'],
      [2, 'soundWarningLight', '警报灯', 'SoundWarningLightLogic'],
      [3, 'flashLampLight', '闪光灯', 'FlashLampLightLogic'],
      [4, 'danceLight', '舞灯', 'DanceLightLogic'],
      [5, 'screenLight', '屏幕光', 'ScreenLightLogic'],
      [6, 'nightLight', '小夜灯', 'NightLightLogic'],
    ]);
    expect(lightModes.map((mode) => mode.type)).toEqual(LightType.values);
    expect(lightModes.map((mode) => mode.type.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const mode of lightModes) expect(modeController(mode.type.name)).toBe(mode.controller);
  });

  it('resets every mode but the screen light, in their fixed order, each through its reSet', async () => {
    const names = await Promise.all(resetModes.map(controllerName));
    expect(names).toEqual([
      'FlashLightLogic',
      'SosLightLogic',
      'FlashLampLightLogic',
      'DanceLightLogic',
      'SoundWarningLightLogic',
      'NightLightLogic',
    ]);
    for (const mode of resetModes) expect(typeof mode.controller.loaded!.prototype.reSet).toBe('function');
  });

  it('has the alarm and dance lights registered when the home screen starts', async () => {
    expect(await Promise.all(startModes.map(controllerName))).toEqual([
      'SoundWarningLightLogic',
      'DanceLightLogic',
    ]);
  });

  it("loads the code of the modes made at start ahead of the main frame, and no other mode's", async () => {
    vi.resetModules();
    const fresh = await import('./modes');
    const known = () =>
      fresh.lightModes.filter((mode) => mode.controller.loaded).map((mode) => mode.type.name);
    expect(known()).toEqual(['flashLight']);
    await fresh.preloadStartModes();
    expect(known()).toEqual(['flashLight', 'soundWarningLight', 'danceLight']);
  });
});

describe('a mode controller loaded later', () => {
  class Logic {}

  it('is unknown until its code loads, then known without another load', async () => {
    const loader = vi.fn(async () => Logic);
    const controller = ModeController.later(loader);
    expect(controller.loaded).toBeUndefined();
    expect(loader).not.toHaveBeenCalled();

    await Promise.all([controller.load(), controller.load()]);
    expect(controller.loaded).toBe(Logic);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Logic);
    const controller = ModeController.later(loader);

    await expect(controller.load()).rejects.toThrow('offline');
    expect(controller.loaded).toBeUndefined();
    await expect(controller.load()).resolves.toBe(Logic);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
