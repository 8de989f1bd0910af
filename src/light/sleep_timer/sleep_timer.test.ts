/*
 * Checks the sleep timer first by itself, with a mock as its switch-off, and then inside three
 * real lights. The clock and the timeouts are both fake, so a test can move them together or let
 * the clock run ahead of the timers, as on a sleeping phone. For the lights, a small adapter gives
 * the three pages one shape, and one suite then checks that the timer ends the light and that the
 * user's own ways of ending it stop the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// `vi.mock` is hoisted above the imports, so the factory has to load the hold counter itself. The
// holds are the real class, over a lock whose `setAwake` does nothing.
vi.mock('@/platform/wake_lock', async () => {
  const { WakeLockHolds } = await import('@/platform/wake_lock/holds');
  const wakeLock = new WakeLockHolds(async () => ({ setAwake: async () => {} }));
  return { wakeLock, keepScreenOn: () => {} };
});

import { installSimPhone, removeSimPhone } from '@/test_support/sim_phone';
import { toast } from '@/framework';
import { FlashLightLogic } from '@/home/flash_light/flash_light_logic';
import { NightLightLogic } from '@/home/night_light/night_light_logic';
import { ScreenLightLogic } from '@/home/screen_light/screen_light_logic';
import type { SimDevice } from '@/platform/sim/device';
import { LogUtil } from '@/utils/log_util';
import { formatTimeLeft, SLEEP_TIMER_ENDED_TOAST, SleepTimer } from './sleep_timer';

let device: SimDevice;

beforeEach(() => {
  // `Date` is faked as well because the timer keeps its end as a `Date.now()` time; with a real
  // clock, advancing the timeouts would not bring the end nearer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  LogUtil.configure({ enabled: false });
  vi.spyOn(toast, 'show').mockImplementation(() => {});
  device = installSimPhone({ permissions: { camera: 'granted', storage: 'granted' }, systemBrightness: 0.4 });
});

afterEach(() => {
  removeSimPhone();
  LogUtil.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the sleep timer', () => {
  // Parts of a second round up: 899,999 ms is 899.999 s, which counts as 900 and reads 15:00, and
  // a single millisecond still reads 00:01. So 00:00 is not shown before the time is really up.
  it.each([
    [15 * 60_000, '15:00'],
    [15 * 60_000 - 1, '15:00'],
    [14 * 60_000 + 59_000, '14:59'],
    [5 * 60_000 - 500, '05:00'],
    [1, '00:01'],
    [0, '00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatTimeLeft(ms)).toBe(text);
  });

  it('counts down second by second and ends once, with the toast, at the end time', async () => {
    const switchOff = vi.fn();
    const timer = new SleepTimer(switchOff);
    timer.start(15);
    expect(timer.timeLeft.value).toBe('15:00');
    // At 999 ms there are 899,001 ms left, which still round up to 900 seconds; one millisecond
    // later exactly 899 remain.
    await vi.advanceTimersByTimeAsync(999);
    expect(timer.timeLeft.value).toBe('15:00');
    await vi.advanceTimersByTimeAsync(1);
    expect(timer.timeLeft.value).toBe('14:59');
    // Brings the total to 899,999 ms, one short of the end.
    await vi.advanceTimersByTimeAsync(15 * 60_000 - 1001);
    expect(timer.timeLeft.value).toBe('00:01');
    expect(switchOff).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(switchOff).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledWith(SLEEP_TIMER_ENDED_TOAST);
    expect(timer.running).toBe(false);
    expect(timer.timeLeft.value).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes by the clock, not by its ticks: a phone that slept past the end ends it on waking', async () => {
    const switchOff = vi.fn();
    const timer = new SleepTimer(switchOff);
    timer.start(5);
    // asleep: the clock moves on, no timer fires
    vi.setSystemTime(Date.now() + 6 * 60_000);
    expect(switchOff).not.toHaveBeenCalled();
    device.state.setLifecycle('paused');
    // The timer looks at the clock on 'resumed' and not on 'paused'. The look runs inside the
    // lifecycle callback, so the result can be checked without waiting.
    device.state.setLifecycle('resumed');
    expect(switchOff).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledWith(SLEEP_TIMER_ENDED_TOAST);
  });

  it('a cancelled or restarted timer leaves nothing behind', async () => {
    const switchOff = vi.fn();
    const timer = new SleepTimer(switchOff);
    timer.start(5);
    timer.start(30);
    expect(timer.timeLeft.value).toBe('30:00');
    expect(timer.minutes.value).toBe(30);
    timer.cancel();
    // Zero also covers the first `start`: had the second one not cleared its timeout, that one
    // would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
    // An hour passes both the 5 and the 30 minute end.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    device.state.setLifecycle('resumed');
    expect(switchOff).not.toHaveBeenCalled();
  });
});

/**
 * What the shared suite needs from a page: a way to light it, its timer, and whether it is really
 * lit.
 */
interface Light {
  switchOn(): Promise<void>;
  timer: SleepTimer;
  isOn(): boolean;
  /** the ways the user ends it, each of which cancels the timer */
  userEnds: Record<string, () => unknown>;
}

const lights: [string, () => Light][] = [
  [
    'the flashlight',
    () => {
      const logic = new FlashLightLogic();
      return {
        // The same call lights the flashlight and, made again while it is lit, serves as the
        // button that ends it.
        switchOn: () => logic.getCameraPermission(),
        timer: logic.sleepTimer,
        // Both the page's state and the device have to agree, so a page that merely believes it is
        // on does not pass.
        isOn: () => !logic.isOff.value && device.state.torch.on,
        userEnds: { button: () => logic.getCameraPermission(), 'mode change': () => logic.reSet() },
      };
    },
  ],
  [
    'the screen light',
    () => {
      const logic = new ScreenLightLogic();
      return {
        switchOn: () => logic.setScreenBrightnessMax(),
        timer: logic.sleepTimer,
        isOn: () => !logic.isOff.value && device.state.brightness.app === 1,
        userEnds: { tap: () => logic.resetScreenBrightness(), leaving: () => logic.onClose() },
      };
    },
  ],
  [
    'the night light',
    () => {
      const logic = new NightLightLogic();
      return {
        // The night light is lit in two steps, its opacity and the window brightness, and `isOn`
        // looks at both.
        switchOn: async () => {
          logic.opacity.value = 0.8;
          await logic.setCurrentScreenBrightness(0.8);
        },
        timer: logic.sleepTimer,
        isOn: () => logic.opacity.value > 0 && device.state.brightness.app !== null,
        userEnds: { 'mode change': () => logic.reSet(), leaving: () => logic.onClose() },
      };
    },
  ],
];

describe.each(lights)('%s with a sleep timer', (_, make) => {
  it('is switched off when the time is up, as the user would', async () => {
    const light = make();
    await light.switchOn();
    light.timer.start(5);
    await vi.advanceTimersByTimeAsync(5 * 60_000 - 1);
    expect(light.isOn()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(light.isOn()).toBe(false);
    // `isOn` turns false as soon as one of its halves does, so the device is checked separately:
    // torch off, and brightness handed back to the system.
    expect(device.state.torch.on).toBe(false);
    expect(device.state.brightness.app).toBeNull();
    expect(toast.show).toHaveBeenCalledWith(SLEEP_TIMER_ENDED_TOAST);
  });

  it('stops counting when the user ends the light', async () => {
    // This light is built just to read the names of its ways and is not switched on.
    const ways = Object.keys(make().userEnds);
    for (const way of ways) {
      // A fresh light for each way, since the way before has already ended its own.
      const light = make();
      await light.switchOn();
      light.timer.start(15);
      await light.userEnds[way]!();
      expect(light.timer.running, way).toBe(false);
      // The full chosen time passes, so a timer still running would show its toast here.
      await vi.advanceTimersByTimeAsync(15 * 60_000);
      expect(toast.show, way).not.toHaveBeenCalled();
    }
  });
});
