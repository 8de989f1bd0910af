import { ref, watch } from 'vue';
import { Controller } from '@/framework';
import { readWindowBrightness, resetWindowBrightness, setWindowBrightness } from '@/light/window_brightness';
import { SleepTimer } from '@/light/sleep_timer/sleep_timer';
import { wakeLock } from '@/platform/wake_lock';

const WAKE_REASON = 'nightLight';

/** The night light: a lamp whose glow and the screen's brightness follow vertical drags. */
export class NightLightLogic extends Controller {
  /** Opacity of the glow picture, 0 to 1. */
  readonly opacity = ref(0);
  /** The window brightness last set by a drag, 0 to 1. */
  readonly brightness = ref(0);
  /** Puts the light out as a mode change would: the glow gone, the system's brightness back. */
  readonly sleepTimer = new SleepTimer(() => this.reSet());
  // a glow dragged down to nothing leaves nothing for the timer to put out
  private readonly stopTimerWatch = watch(
    this.opacity,
    (opacity) => opacity === 0 && this.sleepTimer.cancel(),
    {
      flush: 'sync',
    },
  );
  /** Whether the window's brightness may differ from the system's. */
  private brightnessSet = false;

  /** The window's brightness now; null (logged) when it cannot be read. */
  getCurrentScreenBrightness(): Promise<number | null> {
    return readWindowBrightness();
  }

  /** Rejects with "Failed to set brightness" when the screen cannot be set. */
  async setCurrentScreenBrightness(value: number): Promise<void> {
    this.brightnessSet = true;
    await setWindowBrightness(value);
  }

  /** Rejects with "Failed to set brightness" when the screen cannot be handed back. */
  async resetScreenBrightness(): Promise<void> {
    this.brightnessSet = false;
    await resetWindowBrightness();
  }

  /** The page tells whether it is on screen: the screen stays on while it is. */
  setPageShown(shown: boolean): void {
    void (shown ? wakeLock.acquire(WAKE_REASON) : wakeLock.release(WAKE_REASON));
  }

  reSet(): void {
    this.sleepTimer.cancel();
    void wakeLock.release(WAKE_REASON);
    this.resetScreenBrightness().catch(() => {});
    this.opacity.value = 0;
    this.brightness.value = 0;
  }

  override onClose(): void {
    this.stopTimerWatch();
    this.sleepTimer.cancel();
    void wakeLock.release(WAKE_REASON);
    if (this.brightnessSet) this.resetScreenBrightness().catch(() => {});
  }
}
