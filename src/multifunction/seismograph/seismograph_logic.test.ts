import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSimPhone, removeSimPhone, torchSwitches } from '@/test_support/sim_phone';
import { toast } from '@/framework';
import type { SimDevice } from '@/platform/sim/device';
import type { DeviceSimSettings } from '@/platform/sim/types';
import { wakeLock } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { askMotionAccess } from '@/common/motion_access_gate';
import { SeismographLogic } from './seismograph_logic';

let device: SimDevice;
let logic: SeismographLogic;
let logLines: string[];
let t0: number;

const listeners = () => device.state.accelerometerListeners;
const shake = (z: number, x = 0) => device.state.emitAccelerometer(x, 0, z);
const toggles = () => torchSwitches(device, t0).filter((e) => e.by === 'toggle');
let toasts: string[];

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

/** Armed, with the phone at rest on the table: the first sample sets the resting size. */
async function atRest(): Promise<void> {
  await armed();
  shake(9.8);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  logLines = [];
  LogUtil.configure({ enabled: true, sink: (_, line) => logLines.push(line) });
  device = installSimPhone();
  toasts = [];
  vi.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
});

afterEach(async () => {
  logic.onClose();
  await vi.advanceTimersByTimeAsync(0);
  removeSimPhone();
  LogUtil.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('seismograph', () => {
  it('watches nothing in the first 2 s, then listens and clicks', async () => {
    await openPage();
    await vi.advanceTimersByTimeAsync(1999);
    expect(listeners()).toBe(0);
    expect(device.state.audio.source).toBeNull();
    shake(30);
    expect(logic.alarmOn.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(listeners()).toBe(1);
    expect(device.state.audio).toMatchObject({ source: 'jsons/click.wav', looping: false });
    expect(toasts).toEqual([]);
  });

  it('takes the first sample as the rest and raises the alarm on a change of the size of 0.6 m/s² or more', async () => {
    await armed();
    shake(9.79, 0.5);
    shake(NaN, NaN);
    expect(logLines).toEqual([
      'z方向的加速度：9.79',
      'x方向的加速度：0.5',
      'z方向的加速度：NaN',
      'x方向的加速度：NaN',
    ]);
    // a tilt turns gravity over the axes without changing its size
    device.state.emitAccelerometer(6, 0, Math.sqrt(9.79 ** 2 + 0.25 - 36));
    expect(logic.alarmOn.value).toBe(false);
    expect(listeners()).toBe(1);
    shake(9.79 + 0.7, 0.5);
    expect(logic.alarmOn.value).toBe(true);
    expect(listeners()).toBe(0);
  });

  it.each([
    ['a phone at rest reading 9.83', [9.83, 9.83, 9.83], false],
    ['a phone at rest reading 9.78', [9.78, 9.78, 9.78], false],
    ['a knock upwards', [9.8, 10.4], true],
    ['a knock downwards', [9.8, 9.2], true],
    ['just under the threshold', [9.8, 10.39, 9.8], false],
    ['slow drift: 1 m/s² over 50 samples', Array.from({ length: 51 }, (_, i) => 9.8 + i * 0.02), false],
    ['the rest follows a tenth of the way', [9.8, 10.3, 10.3, 10.3, 10.3, 10.3, 10.6], false],
    ['a change the rest has not followed yet', [9.8, 10.3, 10.3, 10.6], true],
    ['NaN samples ignored, even as the first', [NaN, 9.8, NaN, 10.5], true],
  ])('%s', async (_, readings, alarm) => {
    await armed();
    for (const z of readings) shake(z);
    expect(logic.alarmOn.value).toBe(alarm);
  });

  it('the alarm loops the siren and blinks the torch every 200 ms, flipping the screen with each blink', async () => {
    await atRest();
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

  it('the tap stops sound, blinking and torch, and the watch comes back 2 s later with a new rest', async () => {
    await atRest();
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
    expect(device.state.audio).toMatchObject({ source: 'jsons/click.wav', playing: true });
    // the phone now lies elsewhere: its new rest alarms nothing
    shake(12);
    expect(logic.alarmOn.value).toBe(false);
    shake(13);
    expect(logic.alarmOn.value).toBe(true);
  });

  it('leaves no listener behind when the page closes within 2 s after a stop', async () => {
    await atRest();
    shake(12);
    logic.cancelTimer();
    await vi.advanceTimersByTimeAsync(1000);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(listeners()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing during an alarm stops sound, blinking and torch, and lets the screen sleep', async () => {
    await atRest();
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

  it('a sensor stream error after samples ends the watch silently', async () => {
    await atRest();
    device.state.fail('accelerometer', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(listeners()).toBe(0);
    expect(logic.alarmOn.value).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('seismograph without a torch', () => {
  it('flashes the screen on every tick all the same, and logs the failing torch', async () => {
    removeSimPhone();
    device = installSimPhone({ hasTorch: false });
    const errors: string[] = [];
    LogUtil.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
    await atRest();
    shake(12);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(200);
      counts.push(logic.blinkCount.value);
    }
    expect(counts).toEqual([1, 2, 3, 4]);
    expect(device.state.torch.on).toBe(false);
    expect(errors.filter((e) => e.startsWith('openOrCloseFlashlight failed'))).toHaveLength(4);
  });
});

describe('motion access', () => {
  async function openWith(settings: DeviceSimSettings, askOnTap = true): Promise<void> {
    removeSimPhone();
    device = installSimPhone(settings);
    if (askOnTap) askMotionAccess();
    await openPage();
  }

  it('a browser that asks first is asked on the tap, and its readings then reach the watch', async () => {
    await openWith({ motionPermission: 'prompt' });
    expect(device.state.motion).toEqual({ permission: 'granted', requests: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    shake(9.8);
    shake(11);
    expect(logic.alarmOn.value).toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['refused', { motionPermission: 'prompt' as const }, () => device.state.answerMotionPermission('denied')],
    ['refused before', { motionPermission: 'denied' as const }, () => {}],
    ['no sensor at all', { hasAccelerometer: false }, () => {}],
  ])('%s: says so, and neither listens nor clicks', async (_, settings, prepare) => {
    removeSimPhone();
    device = installSimPhone(settings);
    prepare();
    askMotionAccess();
    await openPage();
    expect(toasts).toEqual(['无法读取加速度传感器']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(listeners()).toBe(0);
    expect(device.state.audio.source).toBeNull();
    expect(toasts).toHaveLength(1);
  });

  it('a page opened without the tap asks when it opens', async () => {
    await openWith({ motionPermission: 'prompt' }, false);
    expect(device.state.motion.requests).toBe(1);
  });

  it('a stream that ends before its first sample is a sensor it cannot read', async () => {
    await armed();
    device.state.fail('accelerometer', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(listeners()).toBe(0);
    expect(toasts).toEqual(['无法读取加速度传感器']);
  });
});
