import { computed, ref } from 'vue';
import { snapToStep } from '@/controls/slider_value';
import { toast } from '@/framework';
import { ControlCenter } from '@/control_center/control_center';
import { BrightnessController } from '@/light/brightness_controller';
import { inBackground } from '@/light/window_brightness';
import { LightFlasher } from '@/light/screen_flash/light_flasher';
import { keepScreenOn } from '@/platform/wake_lock';
import { PeriodicTimer } from '@/utils/periodic_timer';
import { periodMs } from '@/light/rate_period';
import { clampRate, parseRate, periodForRate, RATE_RANGE_TEXT, rateForPeriod, rateText } from './typed_rate';

const WAKE_LOCK_REASON = 'flashLampLight';

export const START_FREQUENCY = 0.4;
const PERIOD_AT_FULL_RATE_MS = 160;
/** The rate slider's range and the places its thumb stands on. */
export const FREQUENCY_RANGE = { min: 0.1, max: 1, step: 0.01 } as const;
export const RATE_NOT_A_NUMBER_TOAST = `请输入 ${RATE_RANGE_TEXT} 之间的数字`;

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
  /** A rate typed in flashes per second, which the period follows exactly until the slider moves. */
  readonly typedRate = ref<number | null>(null);
  /** Time between two toggles now. */
  readonly flashPeriod = computed(() =>
    this.typedRate.value === null
      ? strobePeriodMs(this.frequency.value)
      : periodForRate(this.typedRate.value),
  );
  /** Flashes per second now. */
  readonly rate = computed(() => rateForPeriod(this.flashPeriod.value));
  /** The rate shown beside the slider, "3.1 次/秒". */
  readonly rateLabel = computed(() => rateText(this.rate.value));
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
    this.typedRate.value = null;
    this.frequency.value = value;
    return this.isOff.value ? Promise.resolve() : this.startFlashTimer();
  }

  /**
   * A rate typed in flashes per second. Outside the range it is clamped and the toast names the range; text
   * that is no number changes nothing, says what to type (by `sayProblem`, a toast unless the field shows it)
   * and answers false (the field stays open).
   */
  typeRate(text: string, sayProblem: (message: string) => void = (message) => toast.show(message)): boolean {
    const typed = parseRate(text);
    if (typed === null) {
      sayProblem(RATE_NOT_A_NUMBER_TOAST);
      return false;
    }
    const rate = clampRate(typed);
    if (rate !== typed) toast.show(`频率范围为 ${RATE_RANGE_TEXT}，已设为 ${rateText(rate)}`);
    this.typedRate.value = rate;
    this.frequency.value = snapToStep((PERIOD_AT_FULL_RATE_MS * 2 * rate) / 1000, FREQUENCY_RANGE);
    if (!this.isOff.value) void this.startFlashTimer();
    return true;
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
    const period = this.flasher.periodFor(this.flashPeriod.value);
    this.flashTimer = new PeriodicTimer(period, () => {
      // the torch found missing meanwhile: the screen's own period from now on
      if (this.flasher.periodFor(this.flashPeriod.value) !== period) void this.startFlashTimer();
      else this.flasher.toggle();
    });
  }

  /** Stopped, system brightness, start rate; resolves once the torch is off. */
  async reSet(): Promise<void> {
    this.cancelFlashTimer();
    inBackground(this.resetScreenBrightness());
    void this.getCurrentScreenBrightness();
    this.frequency.value = START_FREQUENCY;
    this.typedRate.value = null;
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
