/** Which way a camera's lens faces. */
export type CameraLens = 'back' | 'front' | 'external';

/** One camera of the phone. */
export interface CameraDescription {
  /** Identifier to hand to `open`. */
  id: string;
  /** Which way the lens faces. */
  lens: CameraLens;
  /** A human-readable name (may be empty in a browser before the camera permission is granted). */
  label: string;
}

/** An opened camera showing its live picture in a <video> element. */
export interface CameraPreview {
  /** The camera this preview shows. */
  readonly cameraId: string;
  /** Preview width divided by preview height (as the video element receives it). */
  aspectRatio(): number;
  /** Whether the picture is frozen by `pause`. */
  isPaused(): boolean;
  /** Freezes the picture; pausing a paused preview does nothing. */
  pause(): Promise<void>;
  /** Lets the picture run again; resuming a running preview does nothing. */
  resume(): Promise<void>;
  /** Meters exposure at a point of the picture, x and y in 0..1 from the top-left corner. */
  setExposurePoint(x: number, y: number): Promise<void>;
  /** Focuses at a point of the picture, x and y in 0..1 from the top-left corner. */
  setFocusPoint(x: number, y: number): Promise<void>;
  /** The lowest zoom level the camera offers (1 when it cannot zoom). */
  getMinZoom(): Promise<number>;
  /** The highest zoom level the camera offers (1 when it cannot zoom). */
  getMaxZoom(): Promise<number>;
  /** Sets the zoom level, clamped to min..max. */
  setZoom(level: number): Promise<void>;
  /**
   * Whether this camera's torch can light its own picture while it shows. Absent where the platform cannot
   * tell: then there is no torch to offer.
   */
  hasTorch?(): Promise<boolean>;
  /**
   * Lights the picture with the torch of this camera, on the preview's own stream (a torch switched through
   * another stream goes off while the preview holds the camera). Rejects "torch unavailable" where it has none.
   */
  setTorch?(on: boolean): Promise<void>;
  /**
   * For timing light: holds the exposure (about `exposureMs`, where the time can be set) and the focus once
   * found, where the camera offers it; resolves whether it did. Optional: a camera without it keeps adjusting.
   */
  holdExposure?(exposureMs: number): Promise<boolean>;
  /** Stops the camera and detaches it from the video element. Further calls reject. */
  dispose(): Promise<void>;
}

/** The phone's cameras. */
export interface CameraService {
  /** The available cameras, in the platform's order. */
  list(): Promise<CameraDescription[]>;
  /**
   * Opens a camera at its highest resolution, without audio, and shows it in `video`.
   * Rejects with a `CameraError` whose `code` tells why ("CameraAccessDenied" when the permission is missing).
   */
  open(cameraId: string, video: HTMLVideoElement): Promise<CameraPreview>;
}

/** A camera failure with a machine-readable code. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? `camera error: ${code}`);
    this.name = 'CameraError';
  }
}

/** True when `e` is a camera failure (the preview pages tell these apart from other errors). */
export function isCameraError(e: unknown): e is CameraError {
  return e instanceof CameraError;
}
