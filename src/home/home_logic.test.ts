import { afterEach, describe, expect, it, vi } from 'vitest';

// the framework without its views (their styles do not load in Node)
vi.mock('@/framework', async () => ({
  ...(await import('@/framework/registry')),
  ...(await import('@/framework/frame')),
  Controller: (await import('@/framework/controller')).Controller,
}));

import { Get, type ControllerClass } from '@/framework';
import { HomeLogic } from './home_logic';
import { DanceLightLogic } from './dance_light/dance_light_logic';
import { FlashLampLightLogic } from './flash_lamp_light/flash_lamp_light_logic';
import { FlashLightLogic } from './flash_light/flash_light_logic';
import { NightLightLogic } from './night_light/night_light_logic';
import { ScreenLightLogic } from './screen_light/screen_light_logic';
import { SosLightLogic } from './sos_light/sos_light_logic';
import { SoundWarningLightLogic } from './sound_warning_light/sound_warning_light_logic';

const order: string[] = [];
const registered: ControllerClass[] = [];

function registerFake(cls: ControllerClass, reSet: () => unknown = () => undefined) {
  Get.put(cls, () => ({ reSet: vi.fn(() => (order.push(cls.name), reSet())) }) as never);
  registered.push(cls);
}

describe('choosing a light mode', () => {
  afterEach(() => {
    for (const cls of registered.splice(0)) Get.delete(cls);
    order.length = 0;
  });

  it('resets every registered mode in its fixed order and skips the others', () => {
    for (const cls of [
      NightLightLogic,
      SoundWarningLightLogic,
      FlashLightLogic,
      DanceLightLogic,
      SosLightLogic,
    ]) {
      registerFake(cls);
    }
    registerFake(ScreenLightLogic);
    const home = new HomeLogic();
    home.chooseLightType(3);
    expect(home.lightIndex.value).toBe(3);
    expect(order).toEqual([
      'FlashLightLogic',
      'SosLightLogic',
      'DanceLightLogic',
      'SoundWarningLightLogic',
      'NightLightLogic',
    ]);
    expect(Get.isRegistered(FlashLampLightLogic)).toBe(false);
  });

  it('leaves the running mode alone when it is chosen again', () => {
    registerFake(SosLightLogic);
    const home = new HomeLogic();
    home.chooseLightType(1);
    order.length = 0;
    home.chooseLightType(1);
    expect(order).toEqual([]);
  });

  it('goes on with the other resets when one fails', async () => {
    registerFake(FlashLightLogic, () => Promise.reject(new Error('torch gone')));
    registerFake(SosLightLogic, () => {
      throw new Error('boom');
    });
    registerFake(NightLightLogic);
    new HomeLogic().handelChangeLightType();
    await Promise.resolve();
    expect(order).toEqual(['FlashLightLogic', 'SosLightLogic', 'NightLightLogic']);
  });
});
