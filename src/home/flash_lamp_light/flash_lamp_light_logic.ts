import { ref } from 'vue';
import { ControlCenter } from '@/control_center/control_center';
import { BrightnessController } from '@/home/flash_light/brightness_controller';
import { inBackground } from '@/home/flash_light/window_brightness';
import { LightFlasher } from '@/home/screen_flash/light_flasher';
import { keepScreenOn } from '@/platform/wake_lock';
import { PeriodicTimer } from '@/utils/periodic_timer';
import { periodMs } from './rate_period';

const WAKE_LOCK_REASON = 'flashLampLight';

export const START_FREQUENCY = 0.4;
const PERIOD_AT_FULL_RATE_MS = 160;

/** Time between two toggles at the rate slider's value: 160 ms at 1, 1600 ms at 0.1. */
export function strobePeriodMs(frequency: number): number {
  return periodMs(PERIOD_AT_FULL_RATE_MS, frequency);
}

/** The strobe: the torch flashing at an adjustable rate, and the window brightness. */
export class FlashLampLightLogic extends BrightnessController {
  /** True while the strobe is stopped. */
  readonly isOff = ref(true);
  /** The rate slider's value, 0.1 to 1. */
  readonly frequency = ref(START_FREQUENCY);
  flashTimer: PeriodicTimer | null = null;
  readonly controlCenter = new ControlCenter();
  /** The torch, or the screen where the phone has no usable torch. */
  readonly flasher = new LightFlasher(this.controlCenter);

  /** The strobe button. */
  tapButton(): Promise<void> {
    this.isOff.value = !this.isOff.value;
    return this.startFlashTimer();
  }

  /** The rate slider moved: a running strobe goes on at the new rate from one new period on. */
  changeFrequency(value: number): Promise<void> {
    this.frequency.value = value;
    return this.isOff.value ? Promise.resolve() : this.startFlashTimer();
  }

  /** (Re)starts the flashing for the present state; when stopped, switches the torch off. */
  async startFlashTimer(): Promise<void> {
    this.cancelFlashTimer();
    if (this.isOff.value) {
      await this.flasher.off();
      return;
    }
    // a screen that goes dark would stall the flashing
    keepScreenOn(WAKE_LOCK_REASON, true);
    this.flashTimer = new PeriodicTimer(strobePeriodMs(this.frequency.value), () => this.flasher.toggle());
  }

  /** Stopped, system brightness, start rate; resolves once the torch is off. */
  async reSet(): Promise<void> {
    this.cancelFlashTimer();
    inBackground(this.resetScreenBrightness());
    void this.getCurrentScreenBrightness();
    this.frequency.value = START_FREQUENCY;
    this.isOff.value = true;
    await this.flasher.off();
  }

  override onClose(): void {
    this.cancelFlashTimer();
    this.flasher.close();
  }

  private cancelFlashTimer(): void {
    if (this.flashTimer) keepScreenOn(WAKE_LOCK_REASON, false);
    this.flashTimer?.cancel();
    this.flashTimer = null;
  }
}
