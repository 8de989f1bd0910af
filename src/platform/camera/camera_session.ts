import { shallowRef } from 'vue';
import { camera, type CameraDescription, type CameraPreview } from '@/platform/camera';
import { lifecycle, type LifecycleService } from '@/platform/lifecycle';
import { LogUtil } from '@/utils/log_util';

/** Picks the camera to open from the platform's list; undefined when none fits. */
export type CameraChoice = (cameras: readonly CameraDescription[]) => CameraDescription | undefined;

/** The camera a person points at an object: the first the platform lists. */
export const firstCamera: CameraChoice = (cameras) => cameras[0];

/** The camera that faces the user: the first with a front lens. */
export const frontCamera: CameraChoice = (cameras) => cameras.find((c) => c.lens === 'front');

/**
 * In a browser a webcam rarely says which way it faces, and one that does not say it faces away is the one
 * looking at the person at a computer: the first front camera, else the first that does not face away.
 */
export const browserFrontCamera: CameraChoice = (cameras) =>
  frontCamera(cameras) ?? cameras.find((c) => c.lens !== 'back');

export const NOT_READY = 'Error: select a camera first.';

/**
 * One camera of a page, from the start to the release. A release while the camera is still starting wins:
 * the start that finishes later stops the camera it opened.
 */
export class CameraSession {
  /** The open camera once its initialisation has succeeded. */
  readonly preview = shallowRef<CameraPreview | null>(null);
  /** The cameras the platform listed. */
  cameras: readonly CameraDescription[] = [];
  private released = false;
  private starting: Promise<void> | null = null;
  /** Counts the suspensions: a start begun before the latest one stops the camera it opens. */
  private generation = 0;
  private suspended: { paused: boolean } | null = null;

  constructor(private readonly choose: CameraChoice) {}

  get isReleased(): boolean {
    return this.released;
  }

  /**
   * Lists the cameras, opens the chosen one in `video` and resolves when it shows. Rejects as the camera does;
   * resolves without a preview when no camera fits or the session was released meanwhile.
   */
  start(video: HTMLVideoElement): Promise<void> {
    this.starting ??= this.open(video, this.generation);
    return this.starting;
  }

  private async open(video: HTMLVideoElement, generation: number): Promise<void> {
    this.cameras = await camera.list();
    const chosen = this.choose(this.cameras);
    if (!chosen || this.outdated(generation)) return;
    const opened = await camera.open(chosen.id, video);
    if (this.outdated(generation)) {
      await opened.dispose().catch(LogUtil.failure('camera release'));
      return;
    }
    this.preview.value = opened;
  }

  private outdated(generation: number): boolean {
    return this.released || generation !== this.generation;
  }

  /** The app went to the background: the camera stops, also one still starting, until `wake`. */
  async suspend(): Promise<void> {
    if (this.released || this.suspended) return;
    const open = this.preview.value;
    this.suspended = { paused: open?.isPaused() ?? false };
    this.generation++;
    this.starting = null;
    this.preview.value = null;
    if (open) await open.dispose().catch(LogUtil.failure('camera release'));
  }

  /**
   * Back in the foreground: opens the camera again, and freezes the new picture if the old one was frozen.
   * Answers the start, or null when the session was not suspended (or is released).
   */
  wake(video: HTMLVideoElement): Promise<void> | null {
    const was = this.suspended;
    if (this.released || !was) return null;
    this.suspended = null;
    return this.start(video).then(async () => {
      if (was.paused) await this.preview.value?.pause();
    });
  }

  /** Stops the camera, now or as soon as a pending start has opened it. Further calls do nothing. */
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    const open = this.preview.value;
    this.preview.value = null;
    if (open) await open.dispose().catch(LogUtil.failure('camera release'));
  }

  /** Freezes the picture; before the camera is ready only the log line. */
  async pause(): Promise<void> {
    const open = this.ready();
    if (open && !open.isPaused()) await open.pause();
  }

  /** Lets the picture run again; before the camera is ready only the log line. */
  async resume(): Promise<void> {
    const open = this.ready();
    if (open?.isPaused()) await open.resume();
  }

  /** Exposure and focus at a point (fractions of the picture); ignored where the camera cannot. */
  async setPointOfInterest(x: number, y: number): Promise<void> {
    const open = this.preview.value;
    if (!open) return;
    await open.setExposurePoint(x, y).catch(LogUtil.failure('exposure point'));
    await open.setFocusPoint(x, y).catch(LogUtil.failure('focus point'));
  }

  async setZoom(level: number): Promise<void> {
    await this.preview.value?.setZoom(level).catch(LogUtil.failure('zoom'));
  }

  private ready(): CameraPreview | null {
    const open = this.preview.value;
    if (!open) LogUtil.d(NOT_READY);
    return open;
  }
}

/**
 * Keeps a page's camera only while the app is in the foreground: a phone gives the camera to no app in the
 * background, and the picture would be dead on return. `started` handles each reopening as it handles the first
 * start. Answers the function that stops following.
 */
export function followAppLifecycle(
  session: CameraSession,
  video: () => HTMLVideoElement | null,
  started: (start: Promise<void>) => void,
  service: LifecycleService = lifecycle,
): () => void {
  return service.subscribe((state) => {
    if (state === 'paused') void session.suspend();
    if (state !== 'resumed') return;
    const element = video();
    const start = element && session.wake(element);
    if (start) started(start);
  });
}

/**
 * Handles the first start of a page's camera and each reopening after the background: `onOpened` once the
 * picture shows, `onFailed` when the start fails while the session still holds the camera.
 */
export function cameraStartHandler(
  session: CameraSession,
  onFailed: (error: unknown) => void,
  onOpened: () => void = () => {},
): (start: Promise<void>) => void {
  return (start) => {
    start.then(onOpened).catch((error: unknown) => {
      if (!session.isReleased) onFailed(error);
    });
  };
}
