import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSimPhone, removeSimPhone, torchSwitches } from '@/test_support/sim_phone';
import type { SimDevice } from '@/platform/sim/device';
import { wakeLock } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { DanceLightLogic } from './dance_light_logic';

const disco = { v: '5.7.0', fr: 30, ip: 0, op: 45, w: 375, h: 812, layers: [] };

let device: SimDevice;
let logic: DanceLightLogic;
let t0: number;
let debugLines: string[];

const toggleTimes = () =>
  torchSwitches(device, t0)
    .filter((e) => e.by === 'toggle')
    .map((e) => e.at);

function switchOn(): void {
  t0 = performance.now();
  logic.tapSwitch();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  debugLines = [];
  LogUtil.configure({ enabled: true, sink: (level, line) => level === 'debug' && debugLines.push(line) });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(disco))),
  );
  device = installSimPhone();
  logic = new DanceLightLogic();
  logic.onInit();
});

afterEach(() => {
  logic.onClose();
  removeSimPhone();
  LogUtil.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('dance light', () => {
  it('loads the disco animation when its page asks, once; loops last 1500 ms at the start speed', async () => {
    expect(fetch).not.toHaveBeenCalled();
    void logic.loadJsonData();
    void logic.loadJsonData();
    await vi.waitFor(() => expect(logic.composition.value).toMatchObject({ fr: 30, op: 45 }));
    expect(fetch).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/jsons/disco.json`);
    expect(fetch).toHaveBeenCalledOnce();
    expect(logic.controller.value.duration.value).toBe(1500);
  });

  it('shows the still background after a failed load and tries the animation again at the next start', async () => {
    vi.mocked(fetch).mockResolvedValueOnce(new Response('', { status: 503 }));
    await logic.loadJsonData();
    expect(logic.compositionFailed.value).toBe(true);
    expect(logic.composition.value).toBeNull();

    switchOn();
    await vi.waitFor(() => expect(logic.composition.value).toMatchObject({ fr: 30 }));
    expect(logic.compositionFailed.value).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0.1, 6000, 600],
    [0.4, 1500, 150],
    [1.0, 600, 60],
  ])('at speed %s loops every %s ms and flashes every %s ms', async (speed, loop, period) => {
    switchOn();
    logic.changeSpeed(speed);
    t0 = performance.now();
    await vi.advanceTimersByTimeAsync(period * 3);
    expect(logic.controller.value.duration.value).toBe(loop);
    expect(logic.controller.value.playing.value).toBe(true);
    expect(toggleTimes()).toEqual([period, 2 * period, 3 * period]);
    expect(debugLines.at(-1)).toBe(`闪光灯时间:${period}`);
  });

  it('after a reset starts with loops of 1333 ms until the speed slider moves', async () => {
    switchOn();
    logic.changeSpeed(0.7);
    logic.tapSpeed();
    logic.reSet();
    expect(logic.isOff.value).toBe(true);
    expect(logic.flashOff.value).toBe(true);
    expect(logic.showSpeedSlider.value).toBe(false);
    expect(logic.speed.value).toBe(0.4);
    expect(device.state.torch.on).toBe(false);

    switchOn();
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.controller.value.duration.value).toBe(1333);
    expect(logic.controller.value.playing.value).toBe(true);
    expect(toggleTimes()).toEqual([150, 300]);
    expect(debugLines.at(-1)).toBe('闪光灯时间:150');

    logic.changeSpeed(0.5);
    logic.changeSpeed(0.4);
    expect(logic.controller.value.duration.value).toBe(1500);
  });

  it('"闪光" does nothing while off; while on it pauses and resumes the flashing, the animation runs on', async () => {
    logic.tapFlash();
    expect(logic.flashOff.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    switchOn();
    await vi.advanceTimersByTimeAsync(150); // on
    logic.tapFlash();
    await vi.advanceTimersByTimeAsync(600);
    expect(device.state.torch.on).toBe(false);
    expect(toggleTimes()).toEqual([150]);
    expect(logic.controller.value.playing.value).toBe(true);

    logic.tapFlash();
    await vi.advanceTimersByTimeAsync(150);
    expect(toggleTimes()).toEqual([150, 900]);
  });

  it('"开关" off stops the animation and the flashing and switches the torch off', async () => {
    switchOn();
    await vi.advanceTimersByTimeAsync(150);
    logic.tapSwitch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.isOff.value).toBe(true);
    expect(logic.flashOff.value).toBe(true);
    expect(logic.controller.value.playing.value).toBe(false);
    expect(device.state.torch.on).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the screen on while the light is on', async () => {
    switchOn();
    expect(wakeLock.reasons()).toContain('danceLight');
    logic.tapSwitch();
    expect(wakeLock.reasons()).not.toContain('danceLight');
    switchOn();
    logic.reSet();
    expect(wakeLock.reasons()).not.toContain('danceLight');
  });

  it('with a failing torch, switching off and resetting leave no timer running', async () => {
    device.state.fail('torch', true);
    switchOn();
    await vi.advanceTimersByTimeAsync(600);
    logic.tapSwitch();
    expect(vi.getTimerCount()).toBe(0);
    switchOn();
    logic.reSet();
    await vi.advanceTimersByTimeAsync(600);
    expect(logic.isOff.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
