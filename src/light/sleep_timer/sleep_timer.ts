import { computed, ref } from 'vue';
import { toast } from '@/framework';
import { lifecycle } from '@/platform/lifecycle';
import { LogUtil } from '@/utils/log_util';

/** The lengths the sheet offers, in minutes. */
export const SLEEP_TIMER_MINUTES = [5, 15, 30, 60] as const;
export const SLEEP_TIMER_LABEL = '定时关闭';
export const SLEEP_TIMER_ENDED_TOAST = '已定时关闭';

/** Time left as minutes and seconds, "14:59"; a part of a second counts as a whole one. */
export function formatTimeLeft(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

/**
 * Switches a light off after a chosen time. It keeps the end time on the wall clock and only looks at it
 * (each time the shown second changes, and when the app comes back to the front), so a sleeping phone or a
 * hidden tab, whose timers run late or not at all, still ends it on time or at the first look afterwards.
 */
export class SleepTimer {
  /** The `Date.now()` time it ends at, or null while it does not run. */
  readonly endsAt = ref<number | null>(null);
  /** The length chosen, in minutes, or null. */
  readonly minutes = ref<number | null>(null);
  private readonly left = ref(0);
  /** Time left while it runs, "14:59"; "" otherwise. */
  readonly timeLeft = computed(() => (this.endsAt.value === null ? '' : formatTimeLeft(this.left.value)));
  private handle: ReturnType<typeof setTimeout> | null = null;
  private stopLifecycle: (() => void) | null = null;

  /** `switchOff` switches the light off as the user would; the toast follows it. */
  constructor(private readonly switchOff: () => unknown) {}

  get running(): boolean {
    return this.endsAt.value !== null;
  }

  start(minutes: number): void {
    this.cancel();
    this.minutes.value = minutes;
    this.endsAt.value = Date.now() + minutes * 60_000;
    try {
      this.stopLifecycle = lifecycle.subscribe((state) => state === 'resumed' && this.look());
    } catch (e) {
      // without lifecycle news the timer still looks every second
      LogUtil.e(`sleep timer: no lifecycle: ${String(e)}`);
    }
    this.look();
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.endsAt.value = null;
    this.minutes.value = null;
  }

  /** Compares the clock with the end time: ends the light when it has come, else waits for the next second. */
  look(): void {
    const endsAt = this.endsAt.value;
    if (endsAt === null) return;
    const left = endsAt - Date.now();
    if (left <= 0) {
      this.cancel();
      try {
        const done = this.switchOff();
        if (done instanceof Promise) done.catch(LogUtil.failure('sleep timer switch-off'));
      } finally {
        toast.show(SLEEP_TIMER_ENDED_TOAST);
      }
      return;
    }
    this.left.value = left;
    if (this.handle !== null) clearTimeout(this.handle);
    // the shown second changes when the time left passes the next whole second
    const untilNextSecond = left - (Math.ceil(left / 1000) - 1) * 1000;
    this.handle = setTimeout(() => {
      this.handle = null;
      this.look();
    }, untilNextSecond);
  }
}
