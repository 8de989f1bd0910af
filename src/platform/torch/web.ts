import { toError, unavailable } from '../errors';
import { openTorchTrack, releaseTorchTrack, type TorchTrack } from './torch_track';
import type { TorchAvailability, TorchImplementation } from './types';

/** The camera stays open this long after the torch went off, so flashing never reopens it. */
export const TORCH_IDLE_CLOSE_MS = 3000;

interface Waiter {
  resolve(): void;
  reject(e: Error): void;
}

/**
 * The torch through a camera track's `torch` constraint. One stream stays open while the torch is in use;
 * constraint calls run one at a time and a newer request supersedes those still queued.
 */
export class WebTorch implements TorchImplementation {
  private wanted = false;
  private applied = false;
  private current: TorchTrack | null = null;
  private waiters: Waiter[] = [];
  private working = false;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  /** What the camera tracks told, once they have. */
  private found: 'available' | 'unavailable' | null = null;

  constructor(private readonly media: () => MediaDevices | undefined = () => navigator.mediaDevices) {}

  setOn(on: boolean): Promise<void> {
    this.wanted = on;
    return this.schedule();
  }

  async isOn(): Promise<boolean> {
    return this.wanted;
  }

  availability(): TorchAvailability {
    if (this.found) return this.found;
    return this.media()?.getUserMedia ? 'unknown' : 'unavailable';
  }

  async toggle(): Promise<boolean> {
    this.wanted = !this.wanted;
    const target = this.wanted;
    await this.schedule();
    return target;
  }

  /** Turns the torch off at once and closes the camera (when the app ends). */
  release(): void {
    this.wanted = false;
    this.applied = false;
    this.closeStream();
  }

  private schedule(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiters.push({ resolve, reject });
      if (!this.working) void this.work();
    });
  }

  private async work(): Promise<void> {
    this.working = true;
    while (this.waiters.length > 0) {
      const batch = this.waiters.splice(0);
      try {
        await this.apply(this.wanted);
        for (const w of batch) w.resolve();
      } catch (e) {
        if (this.waiters.length === 0) this.wanted = this.applied;
        const error = toError(e, 'torch unavailable');
        for (const w of batch) w.reject(error);
      }
    }
    this.working = false;
  }

  private async apply(on: boolean): Promise<void> {
    if (!on && !this.current) {
      this.applied = false;
      return;
    }
    if (on === this.applied && this.current) return;
    // Known to have none: the camera is not asked again.
    if (this.availability() === 'unavailable') throw unavailable('torch', 'no camera with a torch');
    const { track } = await this.openIfNeeded();
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    this.applied = on;
    if (on) this.cancelIdleClose();
    else this.scheduleIdleClose();
  }

  private async openIfNeeded(): Promise<TorchTrack> {
    if (this.current && this.current.track.readyState === 'live') return this.current;
    this.closeStream();
    const opened = await openTorchTrack(this.media());
    if (!opened) {
      this.found = 'unavailable';
      throw unavailable('torch', 'no camera with a torch');
    }
    this.found = 'available';
    opened.track.addEventListener('ended', () => {
      if (this.current === opened) {
        this.current = null;
        this.applied = false;
      }
    });
    this.current = opened;
    return opened;
  }

  private scheduleIdleClose(): void {
    this.cancelIdleClose();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (!this.applied && !this.working) this.closeStream();
    }, TORCH_IDLE_CLOSE_MS);
  }

  private cancelIdleClose(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private closeStream(): void {
    this.cancelIdleClose();
    if (this.current) releaseTorchTrack(this.current);
    this.current = null;
  }
}
