import { ref } from 'vue';
import { AdBaseController } from '@/ad_business/ad_base_controller';
import { readWindowBrightness, resetWindowBrightness, setWindowBrightness } from '@/light/window_brightness';
import { LogUtil } from '@/utils/log_util';

/** Brightness failures reach the log only. */
function logged(call: Promise<void>): Promise<void> {
  return call.catch((e: unknown) => LogUtil.e(e instanceof Error ? e.message : String(e)));
}

/** The mirror: the screen lights the face at the slider's brightness, and gives it back on the way out. */
export class MirrorLogic extends AdBaseController {
  /** The slider's value, 0 to 1. */
  readonly brightness = ref(0.5);

  override onInit(): void {
    super.onInit();
    void this.getCurrentScreenBrightness();
  }

  override onReady(): void {
    void this.showInterstitial();
  }

  override onClose(): void {
    void this.resetScreenBrightness();
    super.onClose();
  }

  /** Reads the window's brightness into the slider; an unreadable brightness leaves it as it is. */
  async getCurrentScreenBrightness(): Promise<void> {
    const value = await readWindowBrightness();
    if (value !== null) this.brightness.value = value;
  }

  /** The slider keeps the value even when the screen refuses it. */
  setCurrentScreenBrightness(value: number): Promise<void> {
    this.brightness.value = value;
    return logged(setWindowBrightness(value));
  }

  resetScreenBrightness(): Promise<void> {
    return logged(resetWindowBrightness());
  }
}
