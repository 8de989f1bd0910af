/** How long a caller waits for an interstitial's close before going on without it. */
export interface InterstitialWait {
  /** From the request until "onShow" (default 8 s). `Infinity`: wait for good. */
  showTimeoutMs?: number;
  /** From "onShow" until "onClose" (default 60 s). `Infinity`: wait for good. */
  closeTimeoutMs?: number;
}

export const INTERSTITIAL_SHOW_TIMEOUT_MS = 8_000;
export const INTERSTITIAL_CLOSE_TIMEOUT_MS = 60_000;

/**
 * Keeps a flow that waits for an interstitial's close from stalling when the plug-in never reports it: after
 * the time-out the close callback runs once, and the late real close of that request is then absorbed, so one
 * request never closes twice.
 */
export class InterstitialCloseWatch {
  private state: 'idle' | 'awaitingShow' | 'awaitingClose' = 'idle';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private standInPending = false;
  private readonly showTimeoutMs: number;
  private readonly closeTimeoutMs: number;

  constructor(
    private readonly onTimeout: () => void,
    wait: InterstitialWait = {},
  ) {
    this.showTimeoutMs = wait.showTimeoutMs ?? INTERSTITIAL_SHOW_TIMEOUT_MS;
    this.closeTimeoutMs = wait.closeTimeoutMs ?? INTERSTITIAL_CLOSE_TIMEOUT_MS;
  }

  /** A request was sent: wait for its show (a request already being watched keeps its clock). */
  requested(): void {
    if (this.state !== 'idle') return;
    this.standInPending = false;
    this.state = 'awaitingShow';
    this.arm(this.showTimeoutMs);
  }

  shown(): void {
    if (this.state !== 'awaitingShow') return;
    this.state = 'awaitingClose';
    this.arm(this.closeTimeoutMs);
  }

  /** The plug-in reported a close; answers whether it should reach the caller. */
  closed(): boolean {
    if (this.state !== 'idle') {
      this.reset();
      return true;
    }
    if (this.standInPending) {
      this.standInPending = false;
      return false;
    }
    return true;
  }

  dispose(): void {
    this.reset();
    this.standInPending = false;
  }

  private arm(ms: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = Number.isFinite(ms)
      ? setTimeout(() => {
          this.reset();
          this.standInPending = true;
          this.onTimeout();
        }, ms)
      : null;
  }

  private reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.state = 'idle';
  }
}
