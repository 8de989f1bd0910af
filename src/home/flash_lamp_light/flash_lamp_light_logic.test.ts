import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSimPhone, removeSimPhone, torchSwitches } from '@/test_support/sim_phone';
import type { SimDevice } from '@/platform/sim/device';
import { LogUtil } from '@/utils/log_util';
import { FlashLampLightLogic, strobePeriodMs } from './flash_lamp_light_logic';

let device: SimDevice;
let logic: FlashLampLightLogic;
let t0: number;
const errors: string[] = [];

const toggleTimes = () =>
  torchSwitches(device, t0)
    .filter((e) => e.by === 'toggle')
    .map((e) => e.at);

async function start(): Promise<void> {
  t0 = performance.now();
  await logic.tapButton();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  errors.length = 0;
  LogUtil.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
  device = installSimPhone();
  logic = new FlashLampLightLogic();
  logic.onInit();
});

afterEach(() => {
  logic.onClose();
  removeSimPhone();
  LogUtil.reset();
  vi.useRealTimers();
});

describe('strobe', () => {
  it.each([
    [0.1, 1600],
    [0.3, 533],
    [0.4, 400],
    [1.0, 160],
  ])('at rate %s toggles every %s ms, the first one period after the tap', async (rate, period) => {
    await logic.changeFrequency(rate);
    expect(strobePeriodMs(rate)).toBe(period);
    await start();
    await vi.advanceTimersByTimeAsync(period * 4);
    expect(toggleTimes()).toEqual([period, 2 * period, 3 * period, 4 * period]);
    expect(torchSwitches(device).map((e) => e.on)).toEqual([true, false, true, false]);
  });

  it('a rate change while flashing replaces the timer: the next toggle comes one new period later', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(500); // on at 400
    await logic.changeFrequency(1.0);
    expect(device.state.torch.on).toBe(true);
    await vi.advanceTimersByTimeAsync(320);
    expect(toggleTimes()).toEqual([400, 660, 820]);
    await logic.changeFrequency(0.1);
    await vi.advanceTimersByTimeAsync(1600);
    expect(toggleTimes()).toEqual([400, 660, 820, 2420]);
  });

  it('stops at the tap: torch off at once, no timer left', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(400);
    await logic.tapButton();
    expect(logic.isOff.value).toBe(true);
    expect(device.state.torch.on).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reSet stops, gives the brightness back to the system and the rate slider back to 0.4', async () => {
    device.state.setSystemBrightness(0.3);
    await logic.setCurrentScreenBrightness(0.9);
    await logic.changeFrequency(0.8);
    await start();
    await vi.advanceTimersByTimeAsync(200);
    await logic.reSet();
    expect(device.state.brightness.app).toBeNull();
    expect(logic.brightness.value).toBe(0.3);
    expect(logic.frequency.value).toBe(0.4);
    expect(logic.isOff.value).toBe(true);
    expect(device.state.torch.on).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failing brightness is logged and raised as "Failed to set brightness"; the slider keeps the value', async () => {
    device.state.fail('brightness', true);
    await expect(logic.setCurrentScreenBrightness(0.7)).rejects.toThrow('Failed to set brightness');
    await expect(logic.resetScreenBrightness()).rejects.toThrow('Failed to set brightness');
    expect(logic.brightness.value).toBe(0.7);
    expect(errors).toEqual([
      'screen brightness: brightness unavailable',
      'screen brightness: brightness unavailable',
    ]);
  });

  it('with the torch and the brightness failing, stop and reSet still end clean', async () => {
    device.state.fail('torch', true);
    device.state.fail('brightness', true);
    await start();
    await vi.advanceTimersByTimeAsync(1200); // failing toggles are ignored, the timer goes on
    expect(vi.getTimerCount()).toBe(1);
    await expect(logic.tapButton()).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    await start();
    await expect(logic.reSet()).resolves.toBeUndefined();
    expect(logic.isOff.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
