import { clamp01, requireFinite, unavailable } from '../errors';
import type { SimDevice } from '../sim/device';
import type { SimCamera } from '../sim/types';
import { SimCameraPicture } from './sim_camera_picture';
import { CameraError, type CameraPreview, type CameraService } from './types';

export const SIM_ZOOM = { min: 1, max: 4 };

/** The highest zoom of the simulated cameras: the setting `cameraMaxZoom`, else 4. */
export function simMaxZoom(device: SimDevice): number {
  const max = device.settings.cameraMaxZoom;
  return typeof max === 'number' && Number.isFinite(max) && max >= SIM_ZOOM.min ? max : SIM_ZOOM.max;
}

const RESET = { active: null, paused: false, zoom: 1, focusPoint: null, exposurePoint: null, torch: false };

const LENS_NAME: Record<SimCamera['lens'], string> = {
  back: '后置相机',
  front: '前置相机',
  external: '外接相机',
};

/** The preview that the device's camera state follows; a disposed one leaves it, with its video element. */
interface CurrentPreview {
  preview: SimCameraPreview | null;
}

class SimCameraPreview implements CameraPreview {
  private disposed = false;
  /** Where a preview that a newer one replaced keeps its own state. */
  private readonly detached: SimDevice['state']['camera'] = { ...RESET };

  constructor(
    private readonly device: SimDevice,
    readonly cameraId: string,
    private readonly lens: SimCamera['lens'],
    private readonly video: HTMLVideoElement,
    private readonly picture: SimCameraPicture | null,
    private readonly current: CurrentPreview,
  ) {}

  private isCurrent(): boolean {
    return this.current.preview === this;
  }

  private get camera(): SimDevice['state']['camera'] {
    if (this.disposed) throw new CameraError('CameraDisposed', 'camera already closed');
    return this.isCurrent() ? this.device.state.camera : this.detached;
  }

  aspectRatio(): number {
    return this.picture?.aspectRatio ?? 4 / 3;
  }

  isPaused(): boolean {
    return !this.disposed && this.camera.paused;
  }

  async pause(): Promise<void> {
    const camera = this.camera;
    if (camera.paused) return;
    camera.paused = true;
    this.picture?.freeze();
    this.video.pause();
  }

  async resume(): Promise<void> {
    const camera = this.camera;
    if (!camera.paused) return;
    camera.paused = false;
    this.picture?.run();
    await this.video.play().catch(() => {});
  }

  async setExposurePoint(x: number, y: number): Promise<void> {
    this.camera.exposurePoint = point(x, y, 'exposure point');
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    this.camera.focusPoint = point(x, y, 'focus point');
  }

  getMinZoom = async (): Promise<number> => SIM_ZOOM.min;
  getMaxZoom = async (): Promise<number> => simMaxZoom(this.device);

  async setZoom(level: number): Promise<void> {
    requireFinite(level, 'zoom');
    this.camera.zoom = Math.min(simMaxZoom(this.device), Math.max(SIM_ZOOM.min, level));
  }

  hasTorch = async (): Promise<boolean> => this.device.settings.hasTorch !== false;

  async setTorch(on: boolean): Promise<void> {
    const camera = this.camera;
    this.device.ensureWorking('torch');
    if (!(await this.hasTorch())) {
      if (!on) return;
      throw unavailable('torch', 'this camera has no torch');
    }
    camera.torch = Boolean(on);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.picture?.stop();
    if (this.video.srcObject) this.video.srcObject = null;
    record(this.device, { id: this.cameraId, lens: this.lens }, 'released');
    if (!this.isCurrent()) return;
    Object.assign(this.device.state.camera, RESET);
    this.current.preview = null;
  }
}

function record(device: SimDevice, cam: SimCamera, event: 'opened' | 'released'): void {
  device.state.camera.log?.push({ at: performance.now(), id: cam.id, lens: cam.lens, event });
}

function point(x: number, y: number, what: string): { x: number; y: number } {
  return { x: clamp01(requireFinite(x, what)), y: clamp01(requireFinite(y, what)) };
}

/** Cameras from `deviceSim.setCameras`; the preview is a drawn test picture naming the camera. */
export function createSimCamera(device: SimDevice): CameraService {
  const current: CurrentPreview = { preview: null };
  return {
    list: async () =>
      device.panel.cameras.map((c) => ({ id: c.id, lens: c.lens, label: `${LENS_NAME[c.lens]} ${c.id}` })),
    async open(cameraId, video) {
      await device.cameraStartAllowed();
      const failCode = device.panel.cameraFailCode;
      if (failCode !== null) throw new CameraError(failCode, `camera failed: ${failCode}`);
      if (device.isFailing('camera')) throw new CameraError('CameraNotReadable', 'camera unavailable');
      if (device.state.permissions.camera !== 'granted') {
        throw new CameraError('CameraAccessDenied', 'camera access denied: permission not granted');
      }
      const cam = device.panel.cameras.find((c) => c.id === cameraId);
      if (!cam) throw new CameraError('CameraNotFound', `camera not found: ${cameraId}`);

      const picture = SimCameraPicture.create(
        `${LENS_NAME[cam.lens]} · ${cam.id}`,
        document,
        () => device.cameraBrightnessAt(performance.now()),
        () => device.state.camera.zoom,
      );
      if (picture) {
        video.muted = true;
        video.playsInline = true;
        video.srcObject = picture.stream;
        picture.run();
        await video.play().catch(() => {});
      }
      const preview = new SimCameraPreview(device, cam.id, cam.lens, video, picture, current);
      current.preview = preview;
      record(device, cam, 'opened');
      Object.assign(device.state.camera, { ...RESET, active: cam.id });
      return preview;
    },
  };
}
