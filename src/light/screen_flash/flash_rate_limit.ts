import { toast } from '@/framework';

/** The most light/dark changes a full-screen flash may make in any one second: three flashes. */
export const MAX_SCREEN_CHANGES_PER_SECOND = 6;
/** Changes at least this far apart keep any seven of them more than a second apart. */
export const MIN_SCREEN_CHANGE_GAP_MS = Math.ceil(1000 / MAX_SCREEN_CHANGES_PER_SECOND);
export const SCREEN_SLOWED_TOAST = '为避免不适，屏幕闪烁已放慢';
/**
 * The shortest period of a rhythm flashed on the screen: its changes then keep the limit by themselves,
 * with room for a late tick, and none is held back out of step.
 */
export const SCREEN_PERIOD_MS = Math.ceil(MIN_SCREEN_CHANGE_GAP_MS / 10) * 10;
/** Said when Morse on the screen goes slower than the unit chosen. */
export const SCREEN_MORSE_SLOWED_TOAST = `屏幕发送已放慢至每点 ${SCREEN_PERIOD_MS} 毫秒`;

const told = new Set<string>();

/** Says `text` once per run. */
export function tellScreenSlowed(text = SCREEN_SLOWED_TOAST): void {
  if (told.has(text)) return;
  told.add(text);
  toast.show(text);
}

/** For tests: the next slowed flash shows the toast again. */
export function resetScreenSlowedNotice(): void {
  told.clear();
}

/**
 * Keeps a full-screen light from changing faster than is safe for people sensitive to flashing. The screen
 * follows the state it is asked for, but never changes sooner than `MIN_SCREEN_CHANGE_GAP_MS` after its last
 * change: a change asked for too soon is shown when the gap has passed, if it is still wanted then, so
 * flips that come and go within the gap are left out and the screen always ends in the state asked last.
 */
export class ScreenFlashLimiter {
  private wantedLit: boolean;
  private shownLit: boolean;
  private lastChangeAt = -Infinity;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly show: (lit: boolean) => void,
    initial = false,
  ) {
    this.wantedLit = initial;
    this.shownLit = initial;
  }

  /** The state last asked for (the screen may still show the one before). */
  get wanted(): boolean {
    return this.wantedLit;
  }

  want(lit: boolean): void {
    this.wantedLit = lit;
    if (this.pending === null) this.catchUp();
  }

  /** Shows `lit` at once, dropping what was held back: for stopping, when the screen must go dark now. */
  reset(lit: boolean): void {
    this.cancelPending();
    this.wantedLit = lit;
    if (lit !== this.shownLit) this.apply(performance.now());
  }

  /** Forgets a held-back change; the screen stays as it is. */
  dispose(): void {
    this.cancelPending();
  }

  private catchUp(): void {
    if (this.wantedLit === this.shownLit) return;
    const now = performance.now();
    // a clock set back (a test's fake one) holds nothing back
    if (now < this.lastChangeAt) this.lastChangeAt = -Infinity;
    const wait = this.lastChangeAt + MIN_SCREEN_CHANGE_GAP_MS - now;
    if (wait <= 0) {
      this.apply(now);
      return;
    }
    tellScreenSlowed();
    this.pending = setTimeout(() => {
      this.pending = null;
      // a timeout may fire a fraction early: then it waits for the rest
      this.catchUp();
    }, wait);
  }

  private apply(now: number): void {
    this.shownLit = this.wantedLit;
    this.lastChangeAt = now;
    this.show(this.shownLit);
  }

  private cancelPending(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}
