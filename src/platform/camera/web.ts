import { clamp01, requireFinite, unavailable } from '../errors';
import { trackHasTorch } from '../torch/torch_track';
import { lensOf } from './lens';
import { cameraErrorFrom } from './media_errors';
import { CameraError, type CameraDescription, type CameraPreview, type CameraService } from './types';

type ZoomCapabilities = MediaTrackCapabilities & {
  zoom?: { min: number; max: number };
  torch?: boolean;
  pointsOfInterest?: unknown;
  focusMode?: string[];
  exposureMode?: string[];
  /** In units of 100 µs. */
  exposureTime?: { min: number; max: number };
};

/** The picture is only needed as large as the camera can give it. */
const MAX_RESOLUTION = { width: { ideal: 4096 }, height: { ideal: 2160 } };

function waitForMetadata(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 1) return Promise.resolve();
  return new Promise((resolve) => video.addEventListener('loadedmetadata', () => resolve(), { once: true }));
}

/** A camera stream shown in a <video> element. */
export class WebCameraPreview implements CameraPreview {
  private paused = false;
  private disposed = false;

  constructor(
    readonly cameraId: string,
    private readonly video: HTMLVideoElement,
    private readonly stream: MediaStream,
  ) {}

  private get track(): MediaStreamTrack {
    if (this.disposed) throw new CameraError('CameraDisposed', 'camera already closed');
    const track = this.stream.getVideoTracks()[0];
    if (!track) throw new CameraError('CameraNotReadable', 'camera has no picture');
    return track;
  }

  private get capabilities(): ZoomCapabilities {
    return (this.track.getCapabilities?.() ?? {}) as ZoomCapabilities;
  }

  aspectRatio(): number {
    const { videoWidth, videoHeight } = this.video;
    if (videoWidth > 0 && videoHeight > 0) return videoWidth / videoHeight;
    const s = this.stream.getVideoTracks()[0]?.getSettings?.();
    return s?.width && s?.height ? s.width / s.height : 4 / 3;
  }

  isPaused(): boolean {
    return this.paused;
  }

  async pause(): Promise<void> {
    void this.track;
    if (this.paused) return;
    this.video.pause();
    this.paused = true;
  }

  async resume(): Promise<void> {
    void this.track;
    if (!this.paused) return;
    await this.video.play();
    this.paused = false;
  }

  setExposurePoint(x: number, y: number): Promise<void> {
    return this.pointOfInterest(x, y, 'exposureMode', 'exposure point');
  }

  setFocusPoint(x: number, y: number): Promise<void> {
    return this.pointOfInterest(x, y, 'focusMode', 'focus point');
  }

  async getMinZoom(): Promise<number> {
    return this.capabilities.zoom?.min ?? 1;
  }

  async getMaxZoom(): Promise<number> {
    return this.capabilities.zoom?.max ?? 1;
  }

  async setZoom(level: number): Promise<void> {
    requireFinite(level, 'zoom');
    const range = this.capabilities.zoom;
    if (!range) {
      if (level === 1) return;
      throw new Error('zoom unavailable');
    }
    const zoom = Math.min(range.max, Math.max(range.min, level));
    await this.track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
  }

  hasTorch(): Promise<boolean> {
    return trackHasTorch(this.track);
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.track;
    if (!(await trackHasTorch(track))) {
      if (!on) return;
      throw unavailable('torch', 'this camera has no torch');
    }
    await track.applyConstraints({ advanced: [{ torch: Boolean(on) } as MediaTrackConstraintSet] });
  }

  async holdExposure(exposureMs: number): Promise<boolean> {
    const caps = this.capabilities;
    const set: Record<string, unknown> = {};
    if (caps.exposureMode?.includes('manual')) {
      set.exposureMode = 'manual';
      const range = caps.exposureTime;
      if (range) set.exposureTime = Math.min(range.max, Math.max(range.min, exposureMs * 10));
    }
    if (caps.focusMode?.includes('single-shot')) set.focusMode = 'single-shot';
    if (Object.keys(set).length === 0) return false;
    try {
      await this.track.applyConstraints({ advanced: [set as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.stream.getTracks()) t.stop();
    if (this.video.srcObject === this.stream) this.video.srcObject = null;
  }

  private async pointOfInterest(
    x: number,
    y: number,
    mode: 'exposureMode' | 'focusMode',
    what: string,
  ): Promise<void> {
    const point = { x: clamp01(requireFinite(x, what)), y: clamp01(requireFinite(y, what)) };
    const caps = this.capabilities;
    const settings = this.track.getSettings?.() ?? {};
    if (!('pointsOfInterest' in caps) && !('pointsOfInterest' in settings)) {
      throw new Error(`${what} unavailable`);
    }
    const set: Record<string, unknown> = { pointsOfInterest: [point] };
    if (caps[mode]?.includes('single-shot')) set[mode] = 'single-shot';
    await this.track.applyConstraints({ advanced: [set as MediaTrackConstraintSet] });
  }
}

type DeviceWithCapabilities = MediaDeviceInfo & { getCapabilities?(): { facingMode?: string[] } };

const FACING = 'facing:';

/** The two cameras a browser that hides its device ids can still tell apart. */
const FACING_CAMERAS: readonly CameraDescription[] = [
  { id: `${FACING}environment`, lens: 'back', label: '' },
  { id: `${FACING}user`, lens: 'front', label: '' },
];

/** Phones list the front camera first; the camera a person points at an object comes first here. */
function backFirst(cameras: CameraDescription[]): CameraDescription[] {
  const rank = (c: CameraDescription) => (c.lens === 'back' ? 0 : c.lens === 'front' ? 1 : 2);
  return cameras
    .map((c, i) => ({ c, i }))
    .sort((a, b) => rank(a.c) - rank(b.c) || a.i - b.i)
    .map((x) => x.c);
}

function whichCamera(cameraId: string): MediaTrackConstraints {
  if (cameraId.startsWith(FACING)) return { facingMode: { ideal: cameraId.slice(FACING.length) } };
  return cameraId ? { deviceId: { exact: cameraId } } : {};
}

export function createWebCamera(
  media: () => MediaDevices | undefined = () => navigator.mediaDevices,
): CameraService {
  return {
    async list(): Promise<CameraDescription[]> {
      const md = media();
      if (!md?.enumerateDevices) throw new Error('camera unavailable');
      const devices = ((await md.enumerateDevices()) as DeviceWithCapabilities[]).filter(
        (d) => d.kind === 'videoinput',
      );
      // Without the permission a browser hides the ids: then the lens direction picks the camera.
      if (devices.length > 0 && devices.every((d) => !d.deviceId)) return [...FACING_CAMERAS];
      return backFirst(
        devices.map((d) => ({
          id: d.deviceId,
          label: d.label,
          lens: lensOf(d.getCapabilities?.().facingMode, d.label),
        })),
      );
    },
    async open(cameraId, video) {
      const md = media();
      if (!md?.getUserMedia) throw new CameraError('CameraNotFound', 'camera unavailable in this browser');
      let stream: MediaStream;
      try {
        stream = await md.getUserMedia({
          video: { ...whichCamera(cameraId), ...MAX_RESOLUTION },
          audio: false,
        });
      } catch (e) {
        throw cameraErrorFrom(e);
      }
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      try {
        await video.play();
        await waitForMetadata(video);
      } catch (e) {
        for (const t of stream.getTracks()) t.stop();
        video.srcObject = null;
        throw cameraErrorFrom(e);
      }
      return new WebCameraPreview(cameraId, video, stream);
    },
  };
}
