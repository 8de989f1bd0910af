import { ref } from 'vue';
import { AdBaseController } from '@/ad_business/ad_base_controller';
import { deviceInfo } from '@/platform/device_info';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/session/user_util';
import { RulerUtils, type WindowMetrics } from './ruler_utils';
import { markCalibrated, showsUncalibrated, UNCALIBRATED_MARK } from './calibration_offer';

/** Margins of the ruler area inside the screen, in logical pixels. */
export const RULER_MARGIN = { left: 40, top: 16, right: 20, bottom: 16 } as const;
/** Logical pixels per inch of a display whose metrics cannot be read: Android's baseline density. */
const BASELINE_PIXELS_PER_MM = 160 / 25.4;

export type Marker = 'left' | 'right';

interface MarkerState {
  rest: number;
  origin: number;
}

const twoDecimals = (value: number) => (Number.isFinite(value) ? value : 0).toFixed(2);

/** The ruler: its physical scale, the two markers and the lock. Lengths are logical pixels. */
export class RulerPageLogic extends AdBaseController {
  readonly locked = ref(false);
  readonly pixelsPerMm = ref(0);
  /** Plain copy of `pixelsPerMm` for the drag arithmetic. */
  private pixelsPerMmValue = 0;
  readonly leftMarker = ref(0);
  readonly rightMarker = ref(0);
  readonly distance = ref(0);
  private readonly marks: Record<Marker, MarkerState> = {
    left: { rest: 0, origin: 0 },
    right: { rest: 0, origin: 0 },
  };
  /** The window the scale was computed for, kept for the calibration. */
  private window: WindowMetrics | null = null;
  /** Width of the ruler area: the screen width less 60. */
  areaWidth = 0;
  /** Whether the results say the scale is a guess (on the web, until a calibration is stored). */
  readonly uncalibrated = ref(showsUncalibrated());
  private adClosed!: () => void;
  /** Settles when the opening's interstitial has closed (at once without advertisements). */
  readonly interstitialClosed = new Promise<void>((resolve) => (this.adClosed = resolve));

  override onReady(): void {
    super.onReady();
    void this.showInterstitialAction(
      crypto.randomUUID(),
      () => {},
      () => {},
      () => this.adClosed(),
    );
  }

  /**
   * Computes the scale: the stored diagonal when there is one, else the measured one, which is then stored.
   * The display is measured every time.
   */
  async start(): Promise<void> {
    const saved = UserUtil.getPhoneSizeInches();
    let measured = 0;
    try {
      measured = await RulerUtils.getDeviceRealSizeInInches();
      this.window = await deviceInfo.displayMetrics();
    } catch (error) {
      LogUtil.failure('display metrics')(error);
    }
    const usable = Number.isFinite(measured) && measured > 0;
    if (saved <= 0 && usable) await UserUtil.savePhoneSizeInches(measured);
    const diagonal = saved > 0 ? saved : measured;
    const p =
      this.window && diagonal > 0 && Number.isFinite(diagonal)
        ? RulerUtils.getScreenWidthInMm(diagonal, this.window)
        : BASELINE_PIXELS_PER_MM;
    this.setScale(p);
    this.marks.right.rest = 10 * p;
    this.rightMarker.value = 10 * p;
    this.updateDistance();
  }

  toggleLock(): void {
    this.locked.value = !this.locked.value;
  }

  dragStart(marker: Marker, x: number): void {
    if (this.locked.value) return;
    this.marks[marker].origin = x;
  }

  dragUpdate(marker: Marker, x: number): void {
    if (this.locked.value) return;
    const mark = this.marks[marker];
    this.moveTo(marker, x - mark.origin + mark.rest);
  }

  dragEnd(marker: Marker): void {
    if (this.locked.value) return;
    this.marks[marker].rest = this.position(marker);
  }

  /** A step from the keyboard: moves the marker by `delta` (clamped) and leaves it there. */
  nudge(marker: Marker, delta: number): void {
    if (this.locked.value) return;
    this.moveTo(marker, this.position(marker) + delta);
    this.marks[marker].rest = this.position(marker);
  }

  /** Moves the marker to an end of the area (keyboard Home and End). */
  moveToEnd(marker: Marker, end: 'start' | 'end'): void {
    this.nudge(marker, end === 'start' ? -Infinity : Infinity);
  }

  get centimetres(): string {
    return `${twoDecimals(this.distance.value / this.pixelsPerMm.value / 10)}厘米${this.mark}`;
  }

  get inches(): string {
    return `${twoDecimals(this.distance.value / this.pixelsPerMm.value / 10 / 2.54)}英寸${this.mark}`;
  }

  private get mark(): string {
    return this.uncalibrated.value ? UNCALIBRATED_MARK : '';
  }

  /**
   * The calibration: a card of `cardWidthMm` shown `cardWidthPx` logical pixels wide matches the real one. Stores
   * the diagonal this scale implies under "phoneSizeInches" and redraws with it.
   */
  async calibrate(cardWidthPx: number, cardWidthMm: number): Promise<void> {
    const p = cardWidthPx / cardWidthMm;
    if (!Number.isFinite(p) || p <= 0) return;
    const window = this.window ?? (await deviceInfo.displayMetrics());
    this.window = window;
    await UserUtil.savePhoneSizeInches(RulerUtils.diagonalForPixelsPerMm(p, window));
    this.setScale(p);
    await markCalibrated();
    this.uncalibrated.value = false;
  }

  private setScale(p: number): void {
    this.pixelsPerMmValue = p;
    this.pixelsPerMm.value = p;
  }

  /** Logical pixels per millimetre as the drag arithmetic sees it. */
  get scale(): number {
    return this.pixelsPerMmValue;
  }

  private position(marker: Marker): number {
    return marker === 'left' ? this.leftMarker.value : this.rightMarker.value;
  }

  private moveTo(marker: Marker, to: number): void {
    const clamped = Math.min(Math.max(to, 0), Math.max(this.areaWidth, 0));
    if (marker === 'left') {
      this.leftMarker.value = clamped;
      LogUtil.d(`左侧偏移：${clamped}`);
    } else {
      this.rightMarker.value = clamped;
    }
    this.updateDistance();
  }

  private updateDistance(): void {
    this.distance.value = Math.abs(this.rightMarker.value - this.leftMarker.value);
  }
}
