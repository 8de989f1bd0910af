import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/wake_lock', async () => {
  const { WakeLockHolds } = await import('@/platform/wake_lock/holds');
  return { wakeLock: new WakeLockHolds(async () => ({ setAwake: async () => {} })) };
});

import { MainFrameState, registerMainFrameState, mainFrameState } from '@/common/main_frame_state';
import { Get } from '@/framework';
import { setActiveSet } from '@/platform/active_set';
import { SimDevice } from '@/platform/sim/device';
import { createSimSet } from '@/platform/sim/set';
import { wakeLock } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { ScreenLightLogic } from './screen_light_logic';

let device: SimDevice;

beforeEach(() => {
  LogUtil.configure({ sink: () => {} });
  device = new SimDevice({ systemBrightness: 0.4 });
  setActiveSet('sim', createSimSet(device));
  registerMainFrameState();
});

afterEach(async () => {
  LogUtil.reset();
  Get.delete(MainFrameState);
  for (const reason of wakeLock.reasons()) await wakeLock.release(reason);
});

function controls() {
  const frame = mainFrameState();
  return { pill: frame.showTitle.value, bar: frame.bottomBarVisible.value };
}

describe('screen light', () => {
  it('lights the screen at full brightness with the pill and the bar hidden', async () => {
    const logic = new ScreenLightLogic();

    await logic.setScreenBrightnessMax();

    expect(logic.isOff.value).toBe(false);
    expect(controls()).toEqual({ pill: false, bar: false });
    expect(device.state.brightness.app).toBe(1);
    expect(wakeLock.reasons()).toEqual(['screenLight']);
  });

  it('ending it brings the pill and the bar back and the brightness to the system', async () => {
    const logic = new ScreenLightLogic();
    await logic.setScreenBrightnessMax();

    await logic.resetScreenBrightness();

    expect(logic.isOff.value).toBe(true);
    expect(controls()).toEqual({ pill: true, bar: true });
    expect(device.state.brightness.app).toBeNull();
    expect(wakeLock.isHeld()).toBe(false);
  });

  it('a refusing screen: the light still goes on and off whole, the failure is raised', async () => {
    const logic = new ScreenLightLogic();
    device.state.fail('brightness', true);

    await expect(logic.setScreenBrightnessMax()).rejects.toThrow('Failed to set brightness');
    expect(logic.isOff.value).toBe(false);
    expect(controls()).toEqual({ pill: false, bar: false });

    await expect(logic.resetScreenBrightness()).rejects.toThrow('Failed to set brightness');
    expect(logic.isOff.value).toBe(true);
    expect(controls()).toEqual({ pill: true, bar: true });
    expect(wakeLock.isHeld()).toBe(false);
  });

  it('works without a main frame', async () => {
    Get.delete(MainFrameState);
    const logic = new ScreenLightLogic();

    await logic.setScreenBrightnessMax();

    expect(device.state.brightness.app).toBe(1);
  });

  it('closing while lit hands the brightness back', async () => {
    const logic = new ScreenLightLogic();
    await logic.setScreenBrightnessMax();

    logic.onClose();
    for (let i = 0; i < 10; i++) await Promise.resolve();

    expect(device.state.brightness.app).toBeNull();
    expect(wakeLock.isHeld()).toBe(false);
  });
});
