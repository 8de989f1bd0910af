import { computed, ref } from 'vue';
import { Controller, toast } from '@/framework';
import { accelerometer, type AccelerometerEvent, type Unsubscribe } from '@/platform/accelerometer';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { describe } from '@/platform/errors';
import { lifecycle, type LifecycleState } from '@/platform/lifecycle';
import { keepScreenOn } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
// the seismograph's: one question on the tap that opens either tool
import { CLICK_SOUND, SENSOR_UNREADABLE_TOAST, takeMotionAccess } from '@/common/motion_access_gate';
import {
  edgeAngle,
  flatAngles,
  formatDegrees,
  isLevel,
  nextFace,
  nextQuarter,
  screenTurn,
  tiltFromFlat,
  type GravityVector,
  type LevelFace,
} from './level_angles';
import {
  NO_CALIBRATION,
  readLevelCalibration,
  saveLevelCalibration,
  withoutOffset,
  type LevelCalibration,
} from './level_calibration';
import { LowPassVector } from './low_pass';

/** About 60 readings a second: the bubble follows a turn without a visible step. */
export const SAMPLING_PERIOD_MS = 16;
/** The spoken readout changes at most this often (ms). */
export const ANNOUNCE_EVERY_MS = 1000;
/** Degrees at which the bubble reaches the end of its vial or tube. */
export const BUBBLE_FULL_SCALE_DEG = 10;
export const CALIBRATED_MARK = '（已校准）';
const WAKE_LOCK_REASON = 'level';

/** Where the bubble sits: fractions of its way from the centre to the rim (x right, y down), length at most 1. */
export interface BubblePlace {
  x: number;
  y: number;
}

const thousandths = (v: number): number => Math.round(v * 1000) / 1000 || 0;

function bubbleAt(x: number, y: number): BubblePlace {
  const length = Math.hypot(x, y);
  const scale = length > 1 ? 1 / length : 1;
  return { x: thousandths(x * scale), y: thousandths(y * scale) };
}

/**
 * The spirit level: the accelerometer's gravity, smoothed, read as the two angles of a phone lying flat or
 * the one angle of a phone standing on an edge. It listens only while the page is open and the app in the
 * foreground, and keeps the screen on meanwhile.
 */
export class LevelLogic extends Controller {
  /** null until the first reading. */
  readonly face = ref<LevelFace | null>(null);
  /** The edge stood on, in quarter turns (see `nextQuarter`): the edge readout turns by 90° for each. */
  readonly quarter = ref(0);
  /** Each face keeps what it showed last, for its fade when the other face takes over. */
  readonly flatReadout = ref<readonly string[]>([]);
  readonly flatBubble = ref<BubblePlace>({ x: 0, y: 0 });
  readonly edgeReadout = ref('');
  /** Along the tube, -1 (left end, as read) to 1. */
  readonly edgeBubble = ref(0);
  /** The texts of the face shown: "前后 1.2°" and "左右 -0.4°" lying flat, "0.4°" on an edge. */
  readonly readout = computed<readonly string[]>(() => {
    if (this.face.value === 'flat') return this.flatReadout.value;
    return this.face.value === 'edge' ? [this.edgeReadout.value] : [];
  });
  readonly level = ref(false);
  /** The readings shown are held. */
  readonly locked = ref(false);
  readonly calibration = ref<LevelCalibration>(NO_CALIBRATION);
  /** The readout for screen readers, changed at most once a second. */
  readonly announcement = ref('');
  /** The face shown is calibrated. */
  readonly calibrated = computed(() => {
    const face = this.face.value;
    return face !== null && this.calibration.value[face] !== null;
  });

  private readonly filter = new LowPassVector();
  private listener: Unsubscribe | null = null;
  private stopLifecycle: (() => void) | null = null;
  private clickPlayer: AudioPlayer | null = null;
  private accessGranted = false;
  private foreground = true;
  private quarterKnown = false;
  private announcedAt = -Infinity;
  private unreadableShown = false;
  private pageClosed = false;

  override onInit(): void {
    this.calibration.value = readLevelCalibration();
    this.clickPlayer = createAudioPlayer();
    keepScreenOn(WAKE_LOCK_REASON, true);
    try {
      this.stopLifecycle = lifecycle.subscribe((state) => this.onLifecycle(state));
    } catch (e) {
      LogUtil.e(`level: no lifecycle, listening all along: ${describe(e)}`);
    }
    void takeMotionAccess().then((answer) => {
      if (answer !== 'granted') {
        this.sensorUnreadable();
        return;
      }
      this.accessGranted = true;
      this.listen();
    });
  }

  override onClose(): void {
    this.pageClosed = true;
    this.stopListening();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.clickPlayer?.dispose().catch((e: unknown) => LogUtil.e(`level click not released: ${describe(e)}`));
    this.clickPlayer = null;
    keepScreenOn(WAKE_LOCK_REASON, false);
  }

  /** Brings the readings to the time `now` (ms, `performance.now()`): after each reading and at every frame. */
  advance(now: number): void {
    const gravity = this.locked.value ? null : this.filter.valueAt(now);
    if (gravity) this.show(gravity);
    this.announce(now);
  }

  /** "校准": what the face shows now reads as zero from now on, also at later openings. */
  calibrate(): void {
    const gravity = this.locked.value ? null : this.filter.valueAt(performance.now());
    const face = this.face.value;
    if (!gravity || face === null) return;
    const zero =
      face === 'flat'
        ? { ...this.calibration.value, flat: flatAngles(gravity) }
        : { ...this.calibration.value, edge: edgeAngle(screenTurn(gravity), this.quarter.value) };
    this.setCalibration(zero);
  }

  /** "重置": the face shown reads uncalibrated again. */
  resetCalibration(): void {
    const face = this.face.value;
    if (this.locked.value || face === null || this.calibration.value[face] === null) return;
    const current = this.calibration.value;
    this.setCalibration(face === 'flat' ? { ...current, flat: null } : { ...current, edge: null });
  }

  /** "锁定" holds the readings shown; "解锁" follows the phone again. */
  toggleLock(): void {
    // before the first reading there is nothing to hold
    if (!this.locked.value && this.face.value === null) return;
    this.locked.value = !this.locked.value;
    this.advance(performance.now());
  }

  private show(gravity: GravityVector): void {
    const face = nextFace(this.face.value, tiltFromFlat(gravity));
    let level: boolean;
    if (face === 'flat') {
      const raw = flatAngles(gravity);
      const zero = this.calibration.value.flat;
      const frontBack = withoutOffset(raw.frontBack, zero?.frontBack);
      const leftRight = withoutOffset(raw.leftRight, zero?.leftRight);
      this.setFlatReadout([`前后 ${formatDegrees(frontBack)}`, `左右 ${formatDegrees(leftRight)}`]);
      this.setFlatBubble(bubbleAt(leftRight / BUBBLE_FULL_SCALE_DEG, -frontBack / BUBBLE_FULL_SCALE_DEG));
      level = isLevel(frontBack) && isLevel(leftRight);
    } else {
      const turn = screenTurn(gravity);
      this.quarter.value = nextQuarter(this.quarterKnown ? this.quarter.value : null, turn);
      this.quarterKnown = true;
      const angle = withoutOffset(edgeAngle(turn, this.quarter.value), this.calibration.value.edge);
      this.edgeReadout.value = formatDegrees(angle);
      this.edgeBubble.value = thousandths(Math.max(-1, Math.min(1, angle / BUBBLE_FULL_SCALE_DEG)));
      level = isLevel(angle);
    }
    this.face.value = face;
    if (level && !this.level.value) this.click();
    this.level.value = level;
  }

  private setFlatReadout(texts: string[]): void {
    const shown = this.flatReadout.value;
    if (texts.some((t, i) => t !== shown[i])) this.flatReadout.value = texts;
  }

  private setFlatBubble(place: BubblePlace): void {
    const shown = this.flatBubble.value;
    if (place.x !== shown.x || place.y !== shown.y) this.flatBubble.value = place;
  }

  private spoken(): string {
    if (this.readout.value.length === 0) return '';
    return [
      this.locked.value ? '已锁定，' : '',
      this.readout.value.join('，'),
      this.calibrated.value ? CALIBRATED_MARK : '',
      this.level.value ? '，水平' : '',
    ].join('');
  }

  private announce(now: number): void {
    const text = this.spoken();
    if (text === this.announcement.value || now - this.announcedAt < ANNOUNCE_EVERY_MS) return;
    this.announcement.value = text;
    this.announcedAt = now;
  }

  private setCalibration(calibration: LevelCalibration): void {
    this.calibration.value = calibration;
    void saveLevelCalibration(calibration).then((saved) => {
      if (!saved) LogUtil.e('level calibration not stored, kept for this opening');
    });
    this.advance(performance.now());
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'inactive') return;
    this.foreground = state === 'resumed';
    if (this.foreground) this.listen();
    else this.stopListening();
  }

  private listen(): void {
    if (this.pageClosed || !this.accessGranted || !this.foreground || this.listener) return;
    // readings from before the background tell nothing of where the phone is now
    this.filter.reset();
    let readings = 0;
    const stop = accelerometer.subscribe(
      SAMPLING_PERIOD_MS,
      (event) => {
        readings++;
        this.onReading(event);
      },
      (error) => {
        if (this.listener === stop) this.listener = null;
        LogUtil.e(`level: the accelerometer stream ended after ${readings} readings: ${describe(error)}`);
        this.sensorUnreadable();
      },
    );
    this.listener = stop;
  }

  private onReading({ x, y, z }: AccelerometerEvent): void {
    // a reading without a direction (not a number, or free fall) says nothing of the tilt
    if (![x, y, z].every(Number.isFinite) || Math.hypot(x, y, z) === 0) return;
    const now = performance.now();
    this.filter.push({ x, y, z }, now);
    this.advance(now);
  }

  private stopListening(): void {
    const stop = this.listener;
    this.listener = null;
    stop?.();
  }

  private click(): void {
    this.clickPlayer?.play(CLICK_SOUND).catch((e: unknown) => LogUtil.e(`level click: ${describe(e)}`));
  }

  private sensorUnreadable(): void {
    if (this.pageClosed || this.unreadableShown) return;
    this.unreadableShown = true;
    toast.show(SENSOR_UNREADABLE_TOAST);
  }
}
