import { ref } from 'vue';
import { Controller } from '@/framework';
import { keepScreenOn } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { readDanMuSettings, saveDanMuSettings } from './dan_mu_store';
import {
  directionOptions,
  ONE_PER_LINE,
  sizeOptions,
  speedOptions,
  type DirectionOption,
  type SizeOption,
  type SpeedOption,
} from './dan_mu_options';

export const DAN_MU_HINT = '请输入弹幕文字';
/** The field takes at most this many user-perceived characters. */
export const DAN_MU_MAX_LENGTH = 50;

const START_SPEED = 2;
const START_SIZE = 1;
const WAKE_LOCK_REASON = 'danMu';

/**
 * Time of one pass from the bottom edge to the top edge: a block shorter than the screen takes one period;
 * each whole screen height it spans adds one more.
 */
export function passDuration(blockHeight: number, screenHeight: number, period: number): number {
  const screens = screenHeight > 0 ? Math.floor(Math.max(0, blockHeight) / screenHeight) : 0;
  return (screens + 1) * period;
}

/**
 * The scrolling banner's settings, kept from one opening to the next. The page runs the scroll and starts it
 * anew whenever `restarts` grows.
 */
export class DanMuLogic extends Controller {
  readonly settingsOpen = ref(false);
  readonly controlsHidden = ref(false);
  readonly bannerText = ref(DAN_MU_HINT);
  readonly direction = ref(ONE_PER_LINE);
  readonly directionOptions: readonly DirectionOption[] = directionOptions;
  readonly speed = ref(START_SPEED);
  readonly period = ref(speedOptions[START_SPEED]!.milliseconds);
  readonly speedOptions: readonly SpeedOption[] = speedOptions;
  readonly size = ref(START_SIZE);
  readonly fontSize = ref(sizeOptions[START_SIZE]!.fontSize);
  readonly sizeOptions: readonly SizeOption[] = sizeOptions;
  /** Counts the restarts of the scroll; the page measures the banner and starts a new pass on each. */
  readonly restarts = ref(0);

  /** The last text and settings, where still valid; the screen stays on while the banner shows. */
  override onInit(): void {
    super.onInit();
    const stored = readDanMuSettings(
      { text: DAN_MU_HINT, direction: ONE_PER_LINE, speed: START_SPEED, size: START_SIZE },
      {
        maxTextLength: DAN_MU_MAX_LENGTH,
        directions: directionOptions.length,
        speeds: speedOptions.length,
        sizes: sizeOptions.length,
      },
    );
    this.bannerText.value = stored.text;
    this.direction.value = stored.direction;
    this.speed.value = stored.speed;
    this.size.value = stored.size;
    this.fontSize.value = sizeOptions[stored.size]!.fontSize;
    this.period.value = speedOptions[stored.speed]!.milliseconds;
    keepScreenOn(WAKE_LOCK_REASON, true);
  }

  override onClose(): void {
    keepScreenOn(WAKE_LOCK_REASON, false);
    super.onClose();
  }

  /** The text the field starts with: the last banner text, or nothing when that is the hint. */
  get initialDraft(): string {
    return this.bannerText.value === DAN_MU_HINT ? '' : this.bannerText.value;
  }

  toggleSettings(): void {
    this.settingsOpen.value = !this.settingsOpen.value;
  }

  /** A tap on the banner area: the first hides the controls, the next brings the input row back. */
  tapBackground(): void {
    this.settingsOpen.value = false;
    this.controlsHidden.value = !this.controlsHidden.value;
  }

  /** The keyboard's send action; an empty field brings back the hint text. */
  submit(text: string): void {
    this.bannerText.value = text === '' ? DAN_MU_HINT : text;
    this.restart();
    this.save();
  }

  chooseDirection(index: number): void {
    this.direction.value = checked(index, directionOptions.length);
    this.restart();
    this.save();
  }

  chooseSpeed(index: number): void {
    this.speed.value = checked(index, speedOptions.length);
    this.restart();
    this.save();
  }

  chooseSize(index: number): void {
    this.size.value = checked(index, sizeOptions.length);
    this.restart();
    this.save();
  }

  restart(): void {
    this.fontSize.value = sizeOptions[this.size.value]!.fontSize;
    this.period.value = speedOptions[this.speed.value]!.milliseconds;
    this.restarts.value++;
  }

  private save(): void {
    saveDanMuSettings({
      text: this.bannerText.value,
      direction: this.direction.value,
      speed: this.speed.value,
      size: this.size.value,
    }).then((ok) => ok || LogUtil.e('banner settings not stored'), LogUtil.failure('banner settings'));
  }
}

function checked(index: number, count: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new RangeError(`No option ${index} (there are ${count})`);
  }
  return index;
}
