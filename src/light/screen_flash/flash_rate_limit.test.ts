/*
 * Checks how screen flips are held to a limited rate, first on a bare limiter and then through the
 * shared layer and a page's own light. The limiter reports changes to a callback that records the
 * fake clock's time, so the tests can compare what was asked with what was shown. Asking too soon
 * delays a change, and asking back in the meantime drops it. The shared layer and the slowed
 * notice outlive a single test, which is why the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { toast } from '@/framework';
import {
  MAX_SCREEN_CHANGES_PER_SECOND,
  resetScreenSlowedNotice,
  SCREEN_SLOWED_TOAST,
  ScreenFlashLimiter,
} from './flash_rate_limit';
import { limitedScreenLight, screenFlash } from './screen_flash';

let changes: { at: number; lit: boolean }[];
let limiter: ScreenFlashLimiter;

/** Asks for a flip every `period` ms, `count` times, from now. */
async function flipEvery(period: number, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await vi.advanceTimersByTimeAsync(period);
    limiter.want(!limiter.wanted);
  }
}

/** The most changes that fall into any one second (a window of 1000 ms, its end left out). */
function mostChangesInASecond(times: number[]): number {
  // Only windows that begin at a change need counting, as moving another window's start forward to
  // its first change loses none. With no changes the answer is 0.
  return Math.max(0, ...times.map((t) => times.filter((u) => u >= t && u < t + 1000).length));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  vi.spyOn(toast, 'show').mockImplementation(() => {});
  resetScreenSlowedNotice();
  changes = [];
  limiter = new ScreenFlashLimiter((lit) => changes.push({ at: performance.now(), lit }));
});

afterEach(() => {
  screenFlash.off();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a screen asked to flip at a steady rate', () => {
  // The figures fit a gap of at least 167 ms between changes. At 160 the flip asked at 320 waits
  // until 160 + 167 = 327, and the next one until 494. At 60 the off asked at 120 is taken back at
  // 180, so the next change shown is the off asked at 240.
  it.each([
    // period, flips asked, changes shown (ms from the start)
    [200, 6, [200, 400, 600, 800, 1000, 1200]],
    [250, 4, [250, 500, 750, 1000]],
    [160, 5, [160, 327, 494, 661, 828]],
    [150, 5, [150, 317, 484, 651, 818]],
    [60, 9, [60, 240, 420]],
  ])('every %i ms shows the changes %#', async (period, count, shown) => {
    await flipEvery(period, count);
    await vi.advanceTimersByTimeAsync(1000);
    expect(changes.map((c) => c.at)).toEqual(shown);
    expect(changes.map((c) => c.lit)).toEqual(shown.map((_, i) => i % 2 === 0));
  });

  it.each([20, 60, 100, 150, 160, 166, 170])(
    'every %i ms never changes more than six times in a second, and ends as last asked',
    async (period) => {
      await flipEvery(period, Math.ceil(5000 / period));
      // Gives a change still held back the time to come out, so the last one can match what was
      // wanted.
      await vi.advanceTimersByTimeAsync(1000);
      const times = changes.map((c) => c.at);
      expect(mostChangesInASecond(times)).toBeLessThanOrEqual(MAX_SCREEN_CHANGES_PER_SECOND);
      expect(changes.at(-1)?.lit).toBe(limiter.wanted);
      // the screen still flashes: at least five changes a second
      expect(times.length).toBeGreaterThanOrEqual(25);
    },
  );

  it('says once per run that the flashing was slowed, and not when nothing was held back', async () => {
    await flipEvery(200, 10);
    expect(toast.show).not.toHaveBeenCalled();
    await flipEvery(100, 10);
    await flipEvery(100, 10);
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledWith(SCREEN_SLOWED_TOAST);
  });
});

describe('a change held back', () => {
  it('is shown late when still wanted, and left out when asked back before its time', async () => {
    limiter.want(true);
    await vi.advanceTimersByTimeAsync(50);
    limiter.want(false);
    await vi.advanceTimersByTimeAsync(50);
    limiter.want(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(changes).toEqual([{ at: 0, lit: true }]);

    // 300 ms after the last change nothing is held back, so this one shows at once.
    limiter.want(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(changes.at(-1)).toEqual({ at: 300, lit: false });
  });

  it('gives way to a reset, which goes dark at once and leaves nothing pending', async () => {
    limiter.want(true);
    limiter.want(false);
    limiter.want(true);
    expect(changes).toHaveLength(1);
    // A reset does not keep the distance to the change before: it goes dark at 0, the same
    // millisecond as the lighting.
    limiter.reset(false);
    expect(changes.at(-1)).toEqual({ at: 0, lit: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(changes).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the shared layer and a page of its own', () => {
  it('the shared layer flips what was last asked and goes dark at once when off', async () => {
    screenFlash.flip();
    expect(screenFlash.lit.value).toBe(true);
    screenFlash.flip();
    expect(screenFlash.lit.value).toBe(true);
    await vi.advanceTimersByTimeAsync(167);
    expect(screenFlash.lit.value).toBe(false);
    // Too soon after the change at 167, so it has to wait; `off` must then drop it.
    screenFlash.set(true);
    screenFlash.off();
    await vi.advanceTimersByTimeAsync(500);
    expect(screenFlash.lit.value).toBe(false);
  });

  it('a page light follows its source at the same rate and stops with its scope', async () => {
    const count = ref(0);
    const scope = effectScope();
    const light = scope.run(() => limitedScreenLight(() => count.value % 2 === 1))!;
    count.value++;
    expect(light.value).toBe(true);
    count.value++;
    await nextTick();
    expect(light.value).toBe(true);
    await vi.advanceTimersByTimeAsync(167);
    expect(light.value).toBe(false);
    count.value++;
    // The count has just gone odd and the light is waiting to follow; stopping the scope must
    // cancel that wait, or a timer would remain.
    scope.stop();
    await vi.advanceTimersByTimeAsync(500);
    expect(light.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
