/** What each implementation provides: the screen kept on, or left to sleep as the system decides. */
export interface WakeLockImplementation {
  /** Keeps the screen on (true) or lets it dim and lock again (false). */
  setAwake(on: boolean): Promise<void>;
}

/**
 * Keeps the screen on while at least one reason holds it. A reason holds it once however often it acquires,
 * and releasing a reason that does not hold it does nothing. The returned promises never reject: a device
 * that cannot keep the screen on only logs it.
 */
export interface WakeLockService {
  acquire(reason: string): Promise<void>;
  release(reason: string): Promise<void>;
  /** Whether some reason holds the lock now (not whether the device has answered yet). */
  isHeld(): boolean;
  /** The reasons holding the lock, in the order they acquired it. */
  reasons(): string[];
}
