import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';

// the framework without its views (their styles do not load in Node)
vi.mock('@/framework', async () => ({
  ...(await import('@/framework/registry')),
  ...(await import('@/framework/frame')),
  Controller: (await import('@/framework/controller')).Controller,
  Scope: (await import('@/framework/scope')).Scope,
  nav: (await import('@/framework/navigator')).nav,
}));

import { ref } from 'vue';
import { TaskType } from '@/ad_business/start_flow/task_type';
import { MainFrameState } from '@/common/main_frame_state';
import { Get, Scope, nav, type ControllerClass } from '@/framework';
import { HomeLogic } from './home_logic';
import { lightModes } from './modes';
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
  // as the mode pages do when first shown
  beforeAll(() => Promise.all(lightModes.map((mode) => mode.controller.load())));
  afterEach(() => {
    for (const cls of registered.splice(0)) Get.delete(cls);
    Get.delete(MainFrameState);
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

describe('the home controller at its start', () => {
  afterEach(() => {
    for (const cls of [HomeLogic, SoundWarningLightLogic, DanceLightLogic, MainFrameState]) Get.delete(cls);
  });

  it('registers the alarm and dance lights, and no other mode', async () => {
    const home = Get.put(HomeLogic, () => new HomeLogic());
    await home.startModesReady;
    const registered = lightModes.filter((mode) => Get.isRegistered(mode.controller.loaded!));
    expect(registered.map((mode) => mode.type.name)).toEqual(['soundWarningLight', 'danceLight']);
  });

  it('registers them in its own scope even when they load after another page took over', async () => {
    const scope = new Scope('main');
    const home = Get.runInScope(scope, () => Get.put(HomeLogic, () => new HomeLogic()));
    await home.startModesReady;
    Get.disposeScope(scope);
    expect(Get.isRegistered(SoundWarningLightLogic)).toBe(false);
    expect(Get.isRegistered(DanceLightLogic)).toBe(false);
  });

  it('ends the start by switching the flashlight on when the torch is off', async () => {
    const getCameraPermission = vi.fn(async () => {});
    Get.put(FlashLightLogic, () => ({ isOff: ref(true), getCameraPermission }) as never);
    const home = Get.put(HomeLogic, () => new HomeLogic());
    home._handlerTask(TaskType.openLight);
    await (home as unknown as { startShortcut: Promise<unknown> }).startShortcut;
    await Promise.resolve();
    expect(getCameraPermission).toHaveBeenCalledTimes(1);
    Get.delete(FlashLightLogic);
  });
});

describe('the home controller built unseen under the splash', () => {
  afterEach(() => {
    nav.disposeAll();
    vi.useRealTimers();
  });

  it('begins the start flow only after the first frame that shows it', async () => {
    vi.useFakeTimers();
    const startFlow = vi.spyOn(HomeLogic.prototype, 'startFlow').mockImplementation(() => {});
    const Page = defineComponent({ render: () => null });
    nav.defineRoutes([
      { name: '/splash', page: Page },
      {
        name: '/main',
        page: async () => ({ default: Page }),
        binding: async () => ({ dependencies: () => Get.lazyPut(HomeLogic, () => new HomeLogic()) }),
      },
    ]);
    void nav.toNamed('/splash');
    await nav.prepareUnder('/main');
    Get.find(HomeLogic);
    await vi.advanceTimersByTimeAsync(1000);
    expect(startFlow).not.toHaveBeenCalled();
    void nav.offAllNamed('/main');
    expect(startFlow).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(startFlow).toHaveBeenCalledOnce();
  });
});
