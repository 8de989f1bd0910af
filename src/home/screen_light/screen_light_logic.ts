import { ref } from 'vue';
import { mainFrameState } from '@/common/main_frame_state';
import { Controller } from '@/framework';
import { resetWindowBrightness, setWindowBrightness } from '@/light/window_brightness';
import { SleepTimer } from '@/light/sleep_timer/sleep_timer';
import { wakeLock } from '@/platform/wake_lock';

const WAKE_REASON = 'screenLight';

/** Shows or hides the controls around the lit screen: the mode title pill and the bottom bar. */
function showControls(visible: boolean): void {
  const frame = mainFrameState();
  frame.bottomBarVisible.value = visible;
  frame.showTitle.value = visible;
}

/**
 * The screen light: the whole screen white at full brightness. It has no reset: while lit, nothing but the tap
 * that ends it can be reached.
 */
export class ScreenLightLogic extends Controller {
  /** True while the screen light is not lit. */
  readonly isOff = ref(true);
  /** Ends the light as the tap on the white screen would. */
  readonly sleepTimer = new SleepTimer(() => this.resetScreenBrightness());

  /** Rejects with "Failed to set brightness" when the screen cannot be set; the screen stays lit. */
  async setScreenBrightnessMax(): Promise<void> {
    this.isOff.value = false;
    showControls(false);
    void wakeLock.acquire(WAKE_REASON);
    await setWindowBrightness(1.0);
  }

  /** Rejects with "Failed to set brightness" when the screen cannot be handed back; the controls are back. */
  async resetScreenBrightness(): Promise<void> {
    this.sleepTimer.cancel();
    this.isOff.value = true;
    showControls(true);
    void wakeLock.release(WAKE_REASON);
    await resetWindowBrightness();
  }

  override onClose(): void {
    this.sleepTimer.cancel();
    if (!this.isOff.value) this.resetScreenBrightness().catch(() => {});
  }
}
