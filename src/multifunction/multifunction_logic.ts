import { AdBaseController } from '@/ad_business/ad_base_controller';
import { gainCameraPermission } from '@/common/camera_permission_gate';
import { nav, type PageSource } from '@/framework';
import { AppRoutes } from '@/common/app_routes';
import { LogUtil } from '@/utils/log_util';
import { askMotionAccess } from '@/common/motion_access_gate';

/** The entries that show the camera picture, by their display text. */
export const CameraTool = {
  mirror: '镜子',
  protractor: '量角器',
  lightReader: '光信号',
  magnifier: '放大镜',
} as const;

const CAMERA_TOOL_ROUTES: Record<string, string> = {
  [CameraTool.mirror]: AppRoutes.mirror,
  [CameraTool.protractor]: AppRoutes.quantityAngle,
  [CameraTool.lightReader]: AppRoutes.lightReader,
  [CameraTool.magnifier]: AppRoutes.magnifier,
};

export const RULER_DELAY_MS = 400;
/** Design units; the page scales it by the screen width. */
export const FEED_AD_HEIGHT = 340;

const rulerPage: PageSource = () => import('./ruler/RulerPage.vue');

/** The tools tab: opens each tool, the camera tools through the camera gate. */
export class MultifunctionLogic extends AdBaseController {
  readonly feedAdHeight = FEED_AD_HEIGHT;
  readonly feedAdUUID = crypto.randomUUID();
  /** A tool is being opened: further taps wait until its page is pushed, so a double tap opens one page. */
  private opening = false;
  /** The ruler waiting for its 400 ms: its timer and the end of its opening. */
  private pendingRuler: { timer: ReturnType<typeof setTimeout>; settle: () => void } | null = null;

  override onClose(): void {
    this.cancelPendingOpening();
    super.onClose();
  }

  /**
   * The person left the tab or pressed back while the ruler waited for its 400 ms: it does not open over the
   * exit toast or another tab.
   */
  cancelPendingOpening(): void {
    const pending = this.pendingRuler;
    if (!pending) return;
    this.pendingRuler = null;
    clearTimeout(pending.timer);
    pending.settle();
  }

  openFlashlightOrigin(): void {
    this.once(async () => this.openRoute(AppRoutes.flashlightOrigin));
  }

  openDanMu(): void {
    this.once(async () => this.openRoute(AppRoutes.danMu));
  }

  openSeismograph(): void {
    this.once(async () => {
      // in the tap itself: a browser that asks before it gives motion data allows the question only here
      askMotionAccess();
      this.openRoute(AppRoutes.seismograph);
    });
  }

  openLevel(): void {
    this.once(async () => {
      // in the tap itself, as for the seismograph
      askMotionAccess();
      this.openRoute(AppRoutes.level);
    });
  }

  /** The ruler has no route: its page is pushed 400 ms after the tap. */
  openRuler(): void {
    this.once(
      () =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            this.pendingRuler = null;
            void nav.to(rulerPage);
            resolve();
          }, RULER_DELAY_MS);
          this.pendingRuler = { timer, settle: resolve };
        }),
    );
  }

  /** The camera gate of the tools that show the camera's picture (`CameraTool`). */
  async getCameraPermission(name: string): Promise<void> {
    await this.onceAwait(async () => {
      const texts = { tips: `使用${name}功能需要相机权限\n请授予相机权`, use: `用于提供${name}功能服务` };
      if (!(await gainCameraPermission(texts))) return;
      const route = CAMERA_TOOL_ROUTES[name];
      if (route) this.openRoute(route);
    });
  }

  private openRoute(name: string): void {
    if (!nav.hasRoute(name)) {
      LogUtil.e(`tool route ${name} is not in this build`);
      return;
    }
    void nav.toNamed(name);
  }

  private once(task: () => Promise<void>): void {
    void this.onceAwait(task);
  }

  private async onceAwait(task: () => Promise<void>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await task();
    } catch (error) {
      LogUtil.e(`opening a tool failed: ${String(error)}`);
    } finally {
      this.opening = false;
    }
  }
}
