import { computed, ref, shallowRef } from 'vue';
import { gainStoragePermission, STORAGE_DENIED_TOAST } from '@/common/storage_permission_gate';
import { Controller, toast } from '@/framework';
import { describe } from '@/platform/errors';
import { gallery } from '@/platform/gallery';
import { CameraSession, firstCamera } from '@/platform/camera/camera_session';
import { keepScreenOn } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { oneAtATime } from '@/utils/one_at_a_time';
import { giveFlashlightBack, takeFlashlight } from './flashlight_handover';
import {
  cameraPart,
  clampOffset,
  clampZoom,
  offsetAround,
  readingFilter,
  screenToPicture,
  ZOOM,
  type Point,
  type ScreenTransform,
  type Size,
} from './magnifier_view';

export const TORCH_UNSUPPORTED_TEXT = '此设备不支持补光';
export const SAVED_TOAST = '已保存到相册';
export const SAVE_FAILED_TOAST = '保存失败';
export const STORAGE_USE = '为您提供放大镜功能服务';
const WAKE_LOCK_REASON = 'magnifier';
/** How long the ring stays where the picture was tapped (ms). */
export const FOCUS_RING_MS = 700;
const CENTRE: Point = { x: 0, y: 0 };

/**
 * The magnifier: the back camera's picture enlarged, by the camera's own zoom up to its maximum and on the
 * screen beyond; the camera's torch lighting it; the picture frozen, moved, filtered and saved.
 */
export class MagnifierLogic extends Controller {
  readonly session = new CameraSession(firstCamera);
  /** The zoom shown, 1..10 (not below the frozen picture's camera zoom while frozen). */
  readonly zoom = ref<number>(ZOOM.min);
  /** Where the enlarged picture has been moved to (screen pixels from the centre); only while frozen. */
  readonly offset = ref<Point>({ ...CENTRE });
  readonly frozen = ref(false);
  readonly torchOn = ref(false);
  /** Null until the camera shows and has told. */
  readonly torchSupported = ref<boolean | null>(null);
  readonly invert = ref(false);
  readonly highContrast = ref(false);
  /** The camera picture's width / height. */
  readonly aspect = ref(4 / 3);
  /** The ring of the last tap (screen pixels from the top-left corner); `id` tells taps apart. */
  readonly focusRing = shallowRef<{ x: number; y: number; id: number } | null>(null);

  private readonly cameraRange = ref({ min: 1, max: 1 });
  /** The camera zoom the frozen picture was taken with. */
  private readonly frozenCameraZoom = ref<number | null>(null);
  private screen: Size = { width: 1, height: 1 };
  private lastZoom: number = ZOOM.firstDoubleTap;
  private pinchFrom: { zoom: number; view: ScreenTransform; centre: Point } | null = null;
  private zoomWanted: number | null = null;
  private zoomApplied: number | null = null;
  private zoomBusy = false;
  private ringTimer: ReturnType<typeof setTimeout> | null = null;
  private ringCount = 0;
  private flashlightTaken = false;
  private handover: Promise<void> = Promise.resolve();
  private releasing: Promise<void> | null = null;

  /** The part of the zoom the camera applies. */
  readonly cameraZoom = computed(
    () =>
      this.frozenCameraZoom.value ??
      cameraPart(this.zoom.value, this.cameraRange.value.min, this.cameraRange.value.max),
  );
  /** The enlargement on the screen beyond the camera's zoom. */
  readonly screenScale = computed(() => Math.max(1, this.zoom.value / this.cameraZoom.value));
  readonly minZoom = computed(() => this.frozenCameraZoom.value ?? ZOOM.min);
  readonly filter = computed(() => readingFilter(this.invert.value, this.highContrast.value));

  override onInit(): void {
    keepScreenOn(WAKE_LOCK_REASON, true);
    this.handover = takeFlashlight().then((taken) => {
      this.flashlightTaken = taken;
      // the picture keeps the light the flashlight gave
      if (taken) this.torchOn.value = true;
    });
  }

  override onClose(): void {
    void this.release();
  }

  /** Opens the camera in `video` once the flashlight has handed its light over; rejects as the camera does. */
  async start(video: HTMLVideoElement): Promise<void> {
    await this.handover;
    await this.session.start(video);
  }

  /** The camera shows (first start or after the background): its zoom range, its torch, the zoom and light. */
  async opened(): Promise<void> {
    const open = this.session.preview.value;
    if (!open) return;
    this.aspect.value = open.aspectRatio();
    const [min, max, hasTorch] = await Promise.all([
      open.getMinZoom().catch(() => 1),
      open.getMaxZoom().catch(() => 1),
      open.hasTorch ? open.hasTorch().catch(() => false) : Promise.resolve(false),
    ]);
    if (this.session.preview.value !== open) return;
    this.cameraRange.value = { min, max };
    this.torchSupported.value = hasTorch;
    this.zoomApplied = null;
    // a picture frozen again after the background was taken before any zoom was applied
    if (this.frozen.value) this.frozenCameraZoom.value = 1;
    else this.applyCameraZoom();
    if (!hasTorch) this.torchOn.value = false;
    else if (this.torchOn.value) await this.lightPreview(true);
  }

  /** Lets go of the camera and the screen, then gives the flashlight its light back. Later calls wait for it. */
  release(): Promise<void> {
    this.releasing ??= (async () => {
      keepScreenOn(WAKE_LOCK_REASON, false);
      this.clearRing();
      await this.handover;
      await this.session.release();
      if (this.flashlightTaken) await giveFlashlightBack();
    })();
    return this.releasing;
  }

  setScreen(size: Size): void {
    if (size.width <= 0 || size.height <= 0) return;
    this.screen = size;
    this.offset.value = clampOffset(this.offset.value, this.screenScale.value, size);
  }

  get view(): ScreenTransform {
    return { scale: this.screenScale.value, offset: this.offset.value };
  }

  /** A zoom from the slider or a double tap: about the screen's centre. */
  setZoom(zoom: number): void {
    const from = this.view;
    this.zoomTo(zoom);
    this.offset.value = this.frozen.value
      ? offsetAround(from, this.screenScale.value, CENTRE, this.screen)
      : { ...CENTRE };
  }

  /** Between 1× (or the frozen picture's least) and the last zoom chosen. */
  toggleZoom(): void {
    if (this.zoom.value > this.minZoom.value) this.setZoom(this.minZoom.value);
    else this.setZoom(Math.max(this.lastZoom, this.minZoom.value));
  }

  pinchStart(centre: Point): void {
    this.pinchFrom = { zoom: this.zoom.value, view: this.view, centre: this.fromCentre(centre) };
  }

  /** Zooms by the fingers' ratio; a frozen picture keeps what was between the fingers between them. */
  pinch(ratio: number, centre: Point): void {
    const from = this.pinchFrom;
    if (!from || !Number.isFinite(ratio) || ratio <= 0) return;
    this.zoomTo(from.zoom * ratio);
    this.offset.value = this.frozen.value
      ? offsetAround(from.view, this.screenScale.value, from.centre, this.screen, this.fromCentre(centre))
      : { ...CENTRE };
  }

  /** Moves the enlarged picture, only while it is frozen: a live one follows the camera. */
  drag(delta: Point): void {
    if (!this.frozen.value) return;
    const o = this.offset.value;
    this.offset.value = clampOffset(
      { x: o.x + delta.x, y: o.y + delta.y },
      this.screenScale.value,
      this.screen,
    );
  }

  /** Focuses and meters where the live picture was tapped, with a short ring there. */
  tapAt(point: Point): void {
    if (this.frozen.value || !this.session.preview.value) return;
    const p = screenToPicture(point, this.screen, this.aspect.value, this.view);
    void this.session.setPointOfInterest(p.x, p.y);
    this.clearRing();
    this.focusRing.value = { x: point.x, y: point.y, id: ++this.ringCount };
    this.ringTimer = setTimeout(() => {
      this.ringTimer = null;
      this.focusRing.value = null;
    }, FOCUS_RING_MS);
  }

  /** "定格" and "继续". */
  readonly toggleFreeze = oneAtATime(async () => {
    if (this.frozen.value) await this.resume();
    else await this.freeze();
  });

  /** "补光": the torch of the camera that shows the picture. */
  readonly toggleTorch = oneAtATime(async () => {
    if (!this.torchSupported.value || !this.session.preview.value) return;
    await this.lightPreview(!this.torchOn.value);
  });

  toggleInvert(): void {
    this.invert.value = !this.invert.value;
  }

  toggleHighContrast(): void {
    this.highContrast.value = !this.highContrast.value;
  }

  /** "保存": the frozen picture as `capture` draws it, to the gallery behind the storage permission. */
  readonly save = oneAtATime(async (capture: () => Promise<Blob>) => {
    if (!this.frozen.value) return;
    const answer = await gainStoragePermission(STORAGE_USE);
    if (answer === 'denied') toast.show(STORAGE_DENIED_TOAST);
    if (answer !== 'granted') return;
    try {
      await gallery.savePicture(await capture(), `${Date.now()}.jpg`);
    } catch (e) {
      LogUtil.e(`magnifier save: ${describe(e)}`);
      toast.error(SAVE_FAILED_TOAST);
      return;
    }
    toast.success(SAVED_TOAST);
  });

  private async freeze(): Promise<void> {
    if (!this.session.preview.value) return;
    await this.session.pause();
    this.frozenCameraZoom.value = this.zoomApplied ?? 1;
    this.zoom.value = clampZoom(this.zoom.value, this.frozenCameraZoom.value);
    this.frozen.value = true;
  }

  private async resume(): Promise<void> {
    await this.session.resume();
    this.frozen.value = false;
    this.frozenCameraZoom.value = null;
    this.offset.value = { ...CENTRE };
    this.applyCameraZoom();
  }

  private zoomTo(zoom: number): void {
    const z = clampZoom(zoom, this.minZoom.value);
    this.zoom.value = z;
    if (z > this.minZoom.value) this.lastZoom = z;
    this.applyCameraZoom();
  }

  /** Camera zoom calls run one at a time, the latest wish winning: a pinch asks far faster than a camera answers. */
  private applyCameraZoom(): void {
    if (this.frozen.value || !this.session.preview.value) return;
    this.zoomWanted = this.cameraZoom.value;
    if (!this.zoomBusy) void this.pumpZoom();
  }

  private async pumpZoom(): Promise<void> {
    this.zoomBusy = true;
    try {
      while (this.zoomWanted !== null) {
        const z = this.zoomWanted;
        this.zoomWanted = null;
        if (z === this.zoomApplied) continue;
        await this.session.setZoom(z);
        this.zoomApplied = z;
      }
    } finally {
      this.zoomBusy = false;
    }
  }

  private async lightPreview(on: boolean): Promise<void> {
    const open = this.session.preview.value;
    if (!open?.setTorch) return;
    try {
      await open.setTorch(on);
      this.torchOn.value = on;
    } catch (e) {
      LogUtil.e(`magnifier torch ${on ? 'on' : 'off'}: ${describe(e)}`);
      this.torchOn.value = false;
    }
  }

  private clearRing(): void {
    if (this.ringTimer !== null) clearTimeout(this.ringTimer);
    this.ringTimer = null;
    this.focusRing.value = null;
  }

  private fromCentre(p: Point): Point {
    return { x: p.x - this.screen.width / 2, y: p.y - this.screen.height / 2 };
  }
}
