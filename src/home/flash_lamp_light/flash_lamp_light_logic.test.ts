import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSimPhone, removeSimPhone, torchSwitches } from '@/test_support/sim_phone';
import { toast } from '@/framework';
import type { SimDevice } from '@/platform/sim/device';
import { LogUtil } from '@/utils/log_util';
import { FlashLampLightLogic, RATE_NOT_A_NUMBER_TOAST, strobePeriodMs } from './flash_lamp_light_logic';
import { parseRate } from './typed_rate';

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
  vi.restoreAllMocks();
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

describe('the strobe\u2019s rate in flashes per second', () => {
  beforeEach(() => {
    vi.spyOn(toast, 'show').mockImplementation(() => {});
  });

  it.each([
    [0.1, '0.3 次/秒'],
    [0.4, '1.3 次/秒'],
    [1.0, '3.1 次/秒'],
  ])('at the slider value %s reads %s', async (value, label) => {
    await logic.changeFrequency(value);
    expect(logic.rateLabel.value).toBe(label);
  });

  it.each([
    // typed, toggles every (ms), slider thumb, label, toast
    ['2', 250, 0.64, '2.0 次/秒', null],
    ['2.5', 200, 0.8, '2.5 次/秒', null],
    ['3', 1000 / 6, 0.96, '3.0 次/秒', null],
    ['0.3', 1000 / 0.6, 0.1, '0.3 次/秒', null],
    ['９', 1000 / 6.2, 0.99, '3.1 次/秒', '频率范围为 0.3–3.1 次/秒，已设为 3.1 次/秒'],
    ['0.1', 1000 / 0.6, 0.1, '0.3 次/秒', '频率范围为 0.3–3.1 次/秒，已设为 0.3 次/秒'],
    ['-1', 1000 / 0.6, 0.1, '0.3 次/秒', '频率范围为 0.3–3.1 次/秒，已设为 0.3 次/秒'],
  ])('typed "%s" toggles every %f ms exactly', async (typed, period, thumb, label, shown) => {
    expect(logic.typeRate(typed)).toBe(true);
    expect(logic.frequency.value).toBe(thumb);
    expect(logic.rateLabel.value).toBe(label);
    if (shown) expect(toast.show).toHaveBeenCalledWith(shown);
    else expect(toast.show).not.toHaveBeenCalled();
    await start();
    await vi.advanceTimersByTimeAsync(period * 3 + 1);
    // the fake clock fires whole milliseconds: each toggle within one of its due time
    const late = toggleTimes().map((t, i) => Math.abs(t - (i + 1) * period));
    expect(late).toHaveLength(3);
    for (const ms of late) expect(ms).toBeLessThan(1);
  });

  it('typed while flashing, the new period runs from the moment it is typed', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(500); // on at 400
    logic.typeRate('2');
    await vi.advanceTimersByTimeAsync(500);
    expect(toggleTimes()).toEqual([400, 750, 1000]);
  });

  it('text that is no number changes nothing and says what to type', async () => {
    await logic.changeFrequency(0.5);
    for (const text of ['', 'abc', '1..2', '2x']) expect(logic.typeRate(text)).toBe(false);
    expect(toast.show).toHaveBeenCalledWith(RATE_NOT_A_NUMBER_TOAST);
    expect(logic.frequency.value).toBe(0.5);
    expect(logic.typedRate.value).toBeNull();
  });

  it('the slider and the reset take over from a typed rate', async () => {
    logic.typeRate('2');
    await logic.changeFrequency(1);
    expect(logic.flashPeriod.value).toBe(160);
    logic.typeRate('2');
    await logic.reSet();
    expect(logic.flashPeriod.value).toBe(400);
    expect(logic.rateLabel.value).toBe('1.3 次/秒');
  });

  it.each([
    ['2', 2],
    [' 1,5 ', 1.5],
    ['２．５', 2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1e2', null],
    ['0x2', null],
  ])('parses "%s" as %s', (text, rate) => {
    expect(parseRate(text)).toBe(rate);
  });
});
