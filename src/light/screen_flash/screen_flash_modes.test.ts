/*
 * Runs the same light modes on a simulated phone, once without a usable torch and once with one,
 * and compares the moments the light changes with fixed timetables. A row of `modes` builds the
 * mode inside the test, so it meets the phone that test has installed. A watcher on the shared
 * screen layer collects `flips`, which are read relative to `t0`, while torch changes come from
 * the simulated device's own log. The screen layer and the "already told" notices outlive a test,
 * so the hooks put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { installSimPhone, removeSimPhone, torchSwitches } from '@/test_support/sim_phone';
import { toast } from '@/framework';
import { DanceLightLogic } from '@/home/dance_light/dance_light_logic';
import { FlashLampLightLogic } from '@/home/flash_lamp_light/flash_lamp_light_logic';
import { resetTorchMissingNotice } from '@/light/torch_missing';
import { SosLightLogic } from '@/home/sos_light/sos_light_logic';
import type { SimDevice } from '@/platform/sim/device';
import { torch } from '@/platform/torch';
import { LogUtil } from '@/utils/log_util';
import { resetScreenSlowedNotice, SCREEN_MORSE_SLOWED_TOAST, SCREEN_SLOWED_TOAST } from './flash_rate_limit';
import { screenFlash } from './screen_flash';

vi.mock('@/controls/lottie/composition', () => ({ loadComposition: async () => ({}) }));

interface FlashingMode {
  start(): void;
  stop(): void;
  close(): void;
}

/**
 * The shortest gap is 200 ms, longer than the screen's 170 ms minimum period, so the screen can
 * keep these times unchanged. There are 13 changes, an odd number, so the list ends with the light
 * on.
 */
const SOS_TIMES = [200, 400, 600, 800, 1000, 1200, 1900, 2400, 2900, 3400, 3900, 4400, 5100];

/**
 * name, the mode, its torch's toggles (ms from the start), its screen's changes where they differ, and what
 * is said of the slowing when the torch is found missing at the first tick
 */
const modes: [string, () => FlashingMode, number[], number[]?, string[]?][] = [
  [
    'SOS',
    () => {
      const logic = new SosLightLogic();
      logic.sosText.value = 'SOS';
      return { start: () => logic.tapButton(), stop: () => logic.tapButton(), close: () => logic.onClose() };
    },
    SOS_TIMES,
  ],
  [
    'Morse sending',
    () => {
      const logic = new SosLightLogic();
      logic.setSendText(true);
      // At 200 ms a unit: E is lit from 0 to 200, three dark units lead to 800, T is lit for three
      // units to 1400, and seven dark units bring the repeat at 2800.
      logic.sosText.value = 'ET';
      return { start: () => logic.tapButton(), stop: () => logic.tapButton(), close: () => logic.onClose() };
    },
    [0, 200, 800, 1400, 2800, 3000, 3600, 4200, 5600],
  ],
  [
    'Morse sending at 快',
    () => {
      const logic = new SosLightLogic();
      logic.setSendText(true);
      // 120 ms is below the screen's minimum period, so on the screen the unit itself becomes 170
      // ms: the dash then runs from 680 to 1190, still three units.
      logic.setUnit(120);
      logic.sosText.value = 'ET';
      return { start: () => logic.tapButton(), stop: () => logic.tapButton(), close: () => logic.onClose() };
    },
    [0, 120, 480, 840, 1680, 1800, 2160, 2520, 3360],
    // the whole rhythm at 170 ms a unit, still Morse
    [0, 170, 680, 1190, 2380, 2550, 3060, 3570, 4760],
    [SCREEN_MORSE_SLOWED_TOAST],
  ],
  [
    'the strobe at its fastest',
    () => {
      const logic = new FlashLampLightLogic();
      // This setting ticks every 160 ms, which `periodFor` raises to 170 on the screen.
      logic.frequency.value = 1;
      return {
        start: () => void logic.tapButton(),
        stop: () => void logic.tapButton(),
        close: () => logic.onClose(),
      };
    },
    [160, 320, 480, 640, 800],
    [170, 340, 510, 680, 850],
  ],
  [
    'the strobe',
    () => {
      const logic = new FlashLampLightLogic();
      return {
        start: () => void logic.tapButton(),
        stop: () => void logic.tapButton(),
        close: () => logic.onClose(),
      };
    },
    [400, 800, 1200, 1600, 2000],
  ],
  [
    'the dance light',
    () => {
      // The ticks stay at 150 ms and the limiter delays the changes: dark is asked for at 300, but
      // 150 + 167 = 317 is the earliest moment allowed. The next, asked for at 450, waits until
      // 317 + 167 = 484.
      const logic = new DanceLightLogic();
      logic.onInit();
      return { start: () => logic.tapSwitch(), stop: () => logic.tapSwitch(), close: () => logic.onClose() };
    },
    [150, 300, 450, 600, 750],
    // faster than the screen may change: held back to 167 ms apart
    [150, 317, 484, 651, 818],
  ],
];

/** The most changes that fall into any one second. */
function mostChangesInASecond(times: number[]): number {
  // The busiest second can be taken to start at a change, so trying those starts is enough. The
  // end is exclusive, and the leading 0 keeps an empty list from giving -Infinity.
  return Math.max(0, ...times.map((t) => times.filter((u) => u >= t && u < t + 1000).length));
}

let device: SimDevice;
let flips: { at: number; lit: boolean }[];
let stopWatching: () => void;
let t0: number;

function litTimes(): number[] {
  return flips.map((f) => Math.round(f.at - t0));
}

beforeEach(() => {
  // The limiter measures with `performance.now` and waits with `setTimeout`, so both have to run
  // on the same fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  LogUtil.configure({ enabled: false });
  vi.spyOn(toast, 'show').mockImplementation(() => {});
  resetTorchMissingNotice();
  resetScreenSlowedNotice();
  flips = [];
  // With a synchronous flush a change is recorded at its own instant; a batched watcher could
  // merge two flips or stamp them late.
  stopWatching = watch(screenFlash.lit, (lit) => flips.push({ at: performance.now(), lit }), {
    flush: 'sync',
  });
});

afterEach(() => {
  stopWatching();
  // The layer is shared by the whole module: this darkens it and drops a held-back change while
  // the fake clock that holds its timeout is still installed.
  screenFlash.off();
  removeSimPhone();
  LogUtil.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe.each(modes)('%s on a phone without a usable torch', (_, make, torchTimes, screenTimes, told) => {
  const times = screenTimes ?? torchTimes;

  beforeEach(() => {
    device = installSimPhone({ hasTorch: false });
  });

  it('flashes the screen on the ticks that would flash the torch, and goes dark when stopped', async () => {
    // the flashlight at start has found out already
    await torch.setOn(true).catch(() => {});
    const mode = make();
    // Read before the start, because the Morse lists have a change at 0 ms.
    t0 = performance.now();
    mode.start();
    await vi.advanceTimersByTimeAsync(times.at(-1)!);
    expect(litTimes()).toEqual(times);
    expect(flips.map((f) => f.lit)).toEqual(times.map((_, i) => i % 2 === 0));
    expect(device.state.torch.log).toEqual([]);

    // each list ends with the screen white
    mode.stop();
    // Stopping goes through the limiter's `reset`, which ignores the minimum gap, so the screen is
    // dark although it turned white just now.
    expect(screenFlash.lit.value).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // The one extra flip is the darkening at the stop; two more seconds bring no late change.
    expect(flips).toHaveLength(times.length + 1);
    expect(vi.getTimerCount()).toBe(0);
    mode.close();
  });

  it('finds out at its first tick: says so once and flashes the screen from then on', async () => {
    const mode = make();
    t0 = performance.now();
    mode.start();
    await vi.advanceTimersByTimeAsync(torchTimes[0]!);
    expect(toast.show).toHaveBeenCalledWith('此设备不支持手电筒');
    // The first flip went to the torch and failed, so the screen has not been asked for anything
    // yet.
    expect(screenFlash.lit.value).toBe(false);
    await vi.advanceTimersByTimeAsync(times.at(-1)!);
    expect(flips.length).toBeGreaterThan(3);
    if (screenTimes) expect(mostChangesInASecond(flips.map((f) => f.at))).toBeLessThanOrEqual(6);
    // A mode with its own screen times is expected to announce the slowing, with the general text
    // unless the row names another; the rest say nothing more.
    const slowed = (told ?? (screenTimes ? [SCREEN_SLOWED_TOAST] : [])).map((text) => [text]);
    expect(vi.mocked(toast.show).mock.calls).toEqual([['此设备不支持手电筒'], ...slowed]);
    expect(device.state.torch.log).toEqual([]);
    mode.close();
    expect(screenFlash.lit.value).toBe(false);
  });
});

it('the strobe at its fastest slows its own period once it finds the torch missing, no change held back', async () => {
  device = installSimPhone({ hasTorch: false });
  const logic = new FlashLampLightLogic();
  logic.frequency.value = 1;
  void logic.tapButton();
  await vi.advanceTimersByTimeAsync(3000);
  const at = flips.map((f) => f.at);
  const gaps = at.slice(1).map((t, i) => t - at[i]!);
  expect(gaps.length).toBeGreaterThan(10);
  // 170 rather than 167: a change held back by the limiter could follow after 167 ms, so this
  // bound shows that the period itself was lengthened.
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(170);
  logic.onClose();
});

describe.each(modes)('%s on a phone with a torch', (_, make, times) => {
  it('flashes the torch and leaves the screen alone', async () => {
    device = installSimPhone();
    const mode = make();
    t0 = performance.now();
    mode.start();
    await vi.advanceTimersByTimeAsync(times.at(-1)!);
    expect(torchSwitches(device, t0).map((e) => Math.round(e.at))).toEqual(times);
    expect(flips).toEqual([]);
    expect(toast.show).not.toHaveBeenCalled();
    mode.stop();
    mode.close();
  });
});
