import { ref } from 'vue';
import { Controller } from '@/framework';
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

/**
 * Time of one pass from the bottom edge to the top edge: a block shorter than the screen takes one period;
 * each whole screen height it spans adds one more.
 */
export function passDuration(blockHeight: number, screenHeight: number, period: number): number {
  const screens = screenHeight > 0 ? Math.floor(Math.max(0, blockHeight) / screenHeight) : 0;
  return (screens + 1) * period;
}

/** The scrolling banner's settings. The page runs the scroll and starts it anew whenever `restarts` grows. */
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
  }

  chooseDirection(index: number): void {
    this.direction.value = checked(index, directionOptions.length);
    this.restart();
  }

  chooseSpeed(index: number): void {
    this.speed.value = checked(index, speedOptions.length);
    this.restart();
  }

  chooseSize(index: number): void {
    this.size.value = checked(index, sizeOptions.length);
    this.restart();
  }

  restart(): void {
    this.fontSize.value = sizeOptions[this.size.value]!.fontSize;
    this.period.value = speedOptions[this.speed.value]!.milliseconds;
    this.restarts.value++;
  }
}

function checked(index: number, count: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new RangeError(`No option ${index} (there are ${count})`);
  }
  return index;
}
