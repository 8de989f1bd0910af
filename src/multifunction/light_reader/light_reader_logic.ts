import { ref } from 'vue';
import { Controller, toast } from '@/framework';
import { CameraSession, firstCamera } from '@/platform/camera/camera_session';
import { clipboard } from '@/platform/clipboard';
import { keepScreenOn } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { circleInVideo, type Box } from './circle_crop';
import { FrameBrightness } from './frame_brightness';
import type { LightReading } from './light_threshold';
import { SignalReader } from './signal_reader';
import { watchVideoFrames } from './video_frames';

export const COPIED_TOAST = '已复制';
const WAKE_LOCK_REASON = 'lightReader';
/** How much of the brightness the trace shows (ms). */
export const TRACE_MS = 4000;
/** Where the target circle sits, as a share of the picture's height. */
const CIRCLE_TOP = 0.36;
/** Exposure asked of the camera: one period of a 50 Hz mains lamp's flicker. */
const EXPOSURE_MS = 10;

/** Where the camera's frames and their brightness come from. */
export interface FrameSource {
  /** Calls `onFrame` with each new frame's time; answers the function that stops. */
  watch(video: HTMLVideoElement, onFrame: (at: number) => void): () => void;
  /** The brightness 0..255 in `crop` (video pixels) of the present frame, or null. */
  level(video: HTMLVideoElement, crop: Box): Promise<number | null>;
}

function browserFrames(): FrameSource {
  let brightness: FrameBrightness | null = null;
  return {
    watch: watchVideoFrames,
    level: (video, crop) => (brightness ??= new FrameBrightness()).read(video, crop),
  };
}

/**
 * Reads a flashing light: the brightness in the target circle of each camera frame becomes light and dark,
 * and their lengths Morse and text. The screen stays on while the page is open.
 */
export class LightReaderLogic extends Controller {
  /** The text read so far. */
  readonly text = ref('');
  /** The codes received so far, with the letter being received. */
  readonly morse = ref('');
  /** Whether the light is seen as on now. */
  readonly lightOn = ref(false);
  /** The unit the signal showed (ms), once it has. */
  readonly unitMs = ref<number | null>(null);
  /** The signal comes faster than the camera can time it: "信号太快", nothing read. */
  readonly tooFast = ref(false);
  /** The recent readings, oldest first, for the trace; changes in place (see `traceVersion`). */
  readonly trace: LightReading[] = [];
  /** Counts the readings, so that the trace redraws with each. */
  readonly traceVersion = ref(0);
  private readonly reader = new SignalReader();
  /** The camera; its page shows the picture. */
  readonly session = new CameraSession(firstCamera);
  private readonly shown = { width: 0, height: 0, radius: 0 };
  private stopFrames: (() => void) | null = null;
  /** A frame being read: the next ones wait for it, so that the readings stay in order. */
  private reading = false;
  /** Counts the camera's openings: a read begun on an earlier one (it may never end) is let go. */
  private opening = 0;

  constructor(private readonly frames: FrameSource = browserFrames()) {
    super();
  }

  override onInit(): void {
    keepScreenOn(WAKE_LOCK_REASON, true);
  }

  override onClose(): void {
    this.readFramesOf(null);
    keepScreenOn(WAKE_LOCK_REASON, false);
  }

  /** The picture's size on the page and the target circle's radius, in CSS pixels, as they change. */
  setShownSize(width: number, height: number, radius: number): void {
    Object.assign(this.shown, { width, height, radius });
  }

  /** The camera's picture shows in `video`, or has closed (null): its frames are read while it shows. */
  readFramesOf(video: HTMLVideoElement | null): void {
    this.opening++;
    this.reading = false;
    this.stopFrames?.();
    this.stopFrames = video ? this.frames.watch(video, (at) => this.readFrame(video, at)) : null;
    // an exposure that follows the lamp changes its level; 10 ms also averages out a mains flicker
    if (video) void this.session.preview.value?.holdExposure?.(EXPOSURE_MS);
  }

  private readFrame(video: HTMLVideoElement, at: number): void {
    const shown = this.shown;
    const crop = circleInVideo({ width: video.videoWidth, height: video.videoHeight }, shown, {
      x: shown.width / 2,
      y: shown.height * CIRCLE_TOP,
      radius: shown.radius,
    });
    if (!crop || this.reading) return;
    this.reading = true;
    const current = this.opening;
    void this.frames
      .level(video, crop)
      .then((level) => {
        if (level !== null && current === this.opening) this.onFrame(at, level);
      })
      .finally(() => {
        if (current === this.opening) this.reading = false;
      });
  }

  /** One camera frame: its time and the brightness 0..255 in the circle. */
  onFrame(at: number, level: number): void {
    const reading = this.reader.push(at, level);
    this.keepTrace(reading);
    if (this.lightOn.value !== reading.on) this.lightOn.value = reading.on;
    this.show();
  }

  /** "清空": the text, the codes and the speed learnt go. */
  clear(): void {
    this.reader.clear();
    this.show();
  }

  /** "复制": the text read so far onto the clipboard. */
  async copy(): Promise<void> {
    const text = this.text.value.trim();
    if (!text) return;
    try {
      await clipboard.writeText(text);
      toast.show(COPIED_TOAST);
    } catch (e) {
      LogUtil.e(`copy failed: ${e instanceof Error ? e.message : String(e)}`);
      toast.show('复制失败');
    }
  }

  private keepTrace(reading: LightReading): void {
    const trace = this.trace;
    trace.push(reading);
    let drop = 0;
    while (drop < trace.length && trace[drop]!.at < reading.at - TRACE_MS) drop++;
    if (drop > 0) trace.splice(0, drop);
    this.traceVersion.value++;
  }

  private show(): void {
    const { text, morse, unit } = this.reader.decoder;
    // a signal too fast is not read, not even the letter under way
    const current = this.reader.tooFast ? '' : this.reader.decoder.current;
    if (this.text.value !== text) this.text.value = text;
    const codes = current
      ? morse && !morse.endsWith(' / ')
        ? `${morse} ${current}`
        : morse + current
      : morse;
    if (this.morse.value !== codes) this.morse.value = codes;
    const rounded = unit === null ? null : Math.round(unit);
    if (this.unitMs.value !== rounded) this.unitMs.value = rounded;
    const tooFast = this.reader.tooFast;
    if (this.tooFast.value !== tooFast) this.tooFast.value = tooFast;
  }
}
