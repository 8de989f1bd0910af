import { describe } from '@/platform/errors';
import { LogUtil } from '@/utils/log_util';
import { controlCenterChannel } from './channel_owner';

/**
 * The app's side of the torch toggle channel. Each call flips the torch once. Calls go out at once, in call
 * order, and are never held back behind an earlier one: every side of the channel (the native plugin thread,
 * the browser torch's queue, the simulator) applies them in the order they arrive. A queue of our own would
 * let a toggle still waiting in it land after a mode has switched the torch off.
 */
export class ControlCenter {
  /** Flips the torch; answers the new state when the device tells it, else null. */
  async openOrCloseFlashlight(): Promise<boolean | null> {
    return controlCenterChannel().openOrCloseFlashlight();
  }

  /**
   * Flips the torch without waiting: for timer ticks, which never wait for the device. `onDone` runs when
   * the flip has been made; a failure is written to the log, `onDone` is not called and `onFailed` is.
   */
  toggleInBackground(onDone?: () => void, onFailed?: () => void): void {
    this.openOrCloseFlashlight().then(
      () => onDone?.(),
      (e: unknown) => {
        LogUtil.e(`openOrCloseFlashlight failed: ${describe(e)}`);
        onFailed?.();
      },
    );
  }
}
