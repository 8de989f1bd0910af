import { watch } from 'vue';
import { StartFlowController } from '@/ad_business/start_flow/start_flow_controller';
import { TaskType } from '@/ad_business/start_flow/task_type';
import { mainFrameState } from '@/common/main_frame_state';
import { followShortcuts, launchShortcut } from '@/common/quick_access/launch_shortcut';
import { FLASHLIGHT_SHORTCUT, type ShortcutTarget } from '@/common/quick_access/shortcuts';
import { Get, afterNextFrame, nav } from '@/framework';
import { LogUtil } from '@/utils/log_util';
import type { ResettableMode } from './mode_controller';
import { loadStartModes, resetModes } from './modes';
import { openFlashLight } from './flash_light/open_flash_light';
import { openShortcut } from './open_shortcut';

export class HomeLogic extends StartFlowController {
  private readonly frame = mainFrameState();
  /** index into LightType of the mode shown */
  readonly lightIndex = this.frame.lightIndex;
  readonly showTitle = this.frame.showTitle;
  private cancelStart: (() => void) | null = null;
  private homeClosed = false;
  /** What the start shows at its end: the shortcut it was opened by, or (null) the torch switched on. */
  private startShortcut: Promise<ShortcutTarget | null> = Promise.resolve(null);
  /** Whether the start has done its last task; later shortcuts are shown at once. */
  private startDone = false;
  private stopShortcuts: (() => void) | null = null;
  /** Settles when the controllers of the modes that exist from the start are registered. */
  startModesReady: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.startModesReady = this.registerStartModes();
    this.startShortcut = launchShortcut();
    this.stopShortcuts = followShortcuts((target) => this.shortcutWhileRunning(target));
    const start = () => {
      this.cancelStart = afterNextFrame(() => {
        this.cancelStart = null;
        this.startFlow();
      });
    };
    // built unseen during the splash's wait, the start flow begins after the first frame that shows it
    const scope = Get.activeScope();
    if (nav.isUnseen(scope)) watch(() => nav.current?.scope === scope, start, { once: true });
    else start();
  }

  private async registerStartModes(): Promise<void> {
    const scope = Get.activeScope();
    try {
      const classes = await loadStartModes();
      if (this.homeClosed) return;
      Get.runInScope(scope, () => {
        for (const cls of classes) Get.put(cls, () => new cls());
      });
    } catch (err) {
      // their pages register them when first shown
      LogUtil.e(`start modes not prepared: ${String(err)}`);
    }
  }

  /** The start's last task: the torch on, or instead what the shortcut that opened the app asks for. */
  override _handlerTask(task: TaskType): void {
    if (task !== TaskType.openLight) return super._handlerTask(task);
    void this.startShortcut.then((target) => {
      this.startDone = true;
      if (this.homeClosed) return;
      if (!target || target === FLASHLIGHT_SHORTCUT) super._handlerTask(task);
      else void openShortcut(target, this).catch(LogUtil.failure('shortcut'));
    });
  }

  protected override openLight(): void {
    openFlashLight('openLight');
  }

  /** A shortcut used while the app runs: shown now, or by the start when it is still under way. */
  private shortcutWhileRunning(target: ShortcutTarget): void {
    if (this.homeClosed) return;
    if (!this.startDone) this.startShortcut = Promise.resolve(target);
    else void openShortcut(target, this).catch(LogUtil.failure('shortcut'));
  }

  override onClose(): void {
    this.homeClosed = true;
    this.stopShortcuts?.();
    this.cancelStart?.();
    super.onClose();
  }

  /** A row of the selector was tapped. */
  chooseLightType(index: number): void {
    if (index === this.lightIndex.value) return;
    this.lightIndex.value = index;
    this.handelChangeLightType();
  }

  /** Resets every registered mode controller, without waiting for the asynchronous ones. */
  handelChangeLightType(): void {
    for (const mode of resetModes) {
      const cls = mode.controller.loaded;
      if (!cls || !Get.isRegistered(cls)) continue;
      try {
        const done = (Get.find(cls) as ResettableMode).reSet();
        if (done instanceof Promise) done.catch(LogUtil.failure(`${cls.name}.reSet`));
      } catch (err) {
        LogUtil.e(`${cls.name}.reSet: ${String(err)}`);
      }
    }
  }
}
