import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSimPhone, removeSimPhone, torchSwitches } from '@/test_support/sim_phone';
import type { SimDevice } from '@/platform/sim/device';
import { wakeLock } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { SeismographLogic } from './seismograph_logic';

let device: SimDevice;
let logic: SeismographLogic;
let logLines: string[];
let t0: number;

const listeners = () => device.state.accelerometerListeners;
const shake = (z: number, x = 0) => device.state.emitAccelerometer(x, 0, z);
const toggles = () => torchSwitches(device, t0).filter((e) => e.by === 'toggle');

/** The page's first frame: the watch arms 2 s later. */
async function openPage(): Promise<void> {
  logic = new SeismographLogic();
  logic.onInit();
  logic.onReady();
  t0 = performance.now();
  await vi.advanceTimersByTimeAsync(0);
}

async function armed(): Promise<void> {
  await openPage();
  await vi.advanceTimersByTimeAsync(2000);
  expect(listeners()).toBe(1);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  logLines = [];
  LogUtil.configure({ enabled: true, sink: (_, line) => logLines.push(line) });
  device = installSimPhone();
});

afterEach(async () => {
  logic.onClose();
  await vi.advanceTimersByTimeAsync(0);
  removeSimPhone();
  LogUtil.reset();
  vi.useRealTimers();
});

describe('seismograph', () => {
  it('watches nothing in the first 2 s, then listens at the threshold', async () => {
    await openPage();
    await vi.advanceTimersByTimeAsync(1999);
    expect(listeners()).toBe(0);
    shake(30);
    expect(logic.alarmOn.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(listeners()).toBe(1);
    expect(device.state.audio.playing).toBe(false);
  });

  it('a reading below 9.8 or not a number is only logged; 9.8 raises the alarm', async () => {
    await armed();
    shake(9.79, 0.5);
    shake(NaN, NaN);
    expect(logic.alarmOn.value).toBe(false);
    expect(listeners()).toBe(1);
    expect(logLines).toEqual([
      'z方向的加速度：9.79',
      'x方向的加速度：0.5',
      'z方向的加速度：NaN',
      'x方向的加速度：NaN',
    ]);
    shake(9.8);
    expect(logic.alarmOn.value).toBe(true);
    expect(listeners()).toBe(0);
  });

  it('the alarm loops the siren and blinks the torch every 200 ms, flipping the screen with each blink', async () => {
    await armed();
    t0 = performance.now();
    shake(12);
    await vi.advanceTimersByTimeAsync(600);
    expect(device.state.audio).toMatchObject({ source: 'jsons/warn.mp3', playing: true, looping: true });
    expect(toggles()).toEqual([
      { at: 200, on: true, by: 'toggle' },
      { at: 400, on: false, by: 'toggle' },
      { at: 600, on: true, by: 'toggle' },
    ]);
    expect(logic.blinkCount.value).toBe(3);
  });

  it('the tap stops sound, blinking and torch, and the watch comes back 2 s later', async () => {
    await armed();
    shake(12);
    await vi.advanceTimersByTimeAsync(300);
    logic.cancelTimer();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.alarmOn.value).toBe(false);
    expect(logic.blinkCount.value).toBe(0);
    expect(device.state.audio.playing).toBe(false);
    expect(device.state.torch.on).toBe(false);
    const blinks = toggles().length;

    await vi.advanceTimersByTimeAsync(1999);
    expect(listeners()).toBe(0);
    expect(toggles()).toHaveLength(blinks);
    await vi.advanceTimersByTimeAsync(1);
    expect(listeners()).toBe(1);
    shake(10);
    expect(logic.alarmOn.value).toBe(true);
  });

  it('leaves no listener behind when the page closes within 2 s after a stop', async () => {
    await armed();
    shake(12);
    logic.cancelTimer();
    await vi.advanceTimersByTimeAsync(1000);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(listeners()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing during an alarm stops sound, blinking and torch, and lets the screen sleep', async () => {
    await armed();
    expect(wakeLock.reasons()).toContain('seismograph');
    shake(12);
    await vi.advanceTimersByTimeAsync(200);
    expect(device.state.torch.on).toBe(true);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.state.audio.playing).toBe(false);
    expect(device.state.torch.on).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(wakeLock.reasons()).not.toContain('seismograph');
  });

  it('a sensor stream error ends the watch silently', async () => {
    await armed();
    device.state.fail('accelerometer', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(listeners()).toBe(0);
    expect(logic.alarmOn.value).toBe(false);
  });
});
