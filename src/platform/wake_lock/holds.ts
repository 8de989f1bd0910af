import { describe } from '../errors';
import type { WakeLockImplementation, WakeLockService } from './types';

/**
 * The reasons holding the screen on, and the one on/off state the device is asked for. Device calls run one
 * after the other, each with the state wanted when it starts, so quick acquire/release pairs end right.
 */
export class WakeLockHolds implements WakeLockService {
  private readonly holders = new Set<string>();
  /** What the device last confirmed. */
  private applied = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly device: () => Promise<WakeLockImplementation>,
    private readonly onError: (message: string) => void = (m) => console.warn(m),
  ) {}

  acquire(reason: string): Promise<void> {
    this.holders.add(reason);
    return this.sync();
  }

  release(reason: string): Promise<void> {
    this.holders.delete(reason);
    return this.sync();
  }

  isHeld(): boolean {
    return this.holders.size > 0;
  }

  reasons(): string[] {
    return [...this.holders];
  }

  private sync(): Promise<void> {
    this.queue = this.queue.then(async () => {
      const wanted = this.isHeld();
      if (wanted === this.applied) return;
      try {
        await (await this.device()).setAwake(wanted);
        this.applied = wanted;
      } catch (e) {
        this.onError(
          `wake lock: could not ${wanted ? 'keep the screen on' : 'let the screen sleep'}: ${describe(e)}`,
        );
      }
    });
    return this.queue;
  }
}
