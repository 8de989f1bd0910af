import { StartFlowController } from '@/ad_business/start_flow/start_flow_controller';
import { mainFrameState } from '@/common/main_frame_state';
import { Get, afterNextFrame } from '@/framework';
import { LogUtil } from '@/utils/log_util';
import type { ResettableMode } from './mode_controller';
import { resetModes, startModes } from './modes';

export class HomeLogic extends StartFlowController {
  private readonly frame = mainFrameState();
  /** index into LightType of the mode shown */
  readonly lightIndex = this.frame.lightIndex;
  readonly showTitle = this.frame.showTitle;
  private cancelStart: (() => void) | null = null;
  private homeClosed = false;
  /** Settles when the controllers of the modes that exist from the start are registered. */
  startModesReady: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.startModesReady = this.registerStartModes();
    this.cancelStart = afterNextFrame(() => {
      this.cancelStart = null;
      this.startFlow();
    });
  }

  private async registerStartModes(): Promise<void> {
    const scope = Get.activeScope();
    try {
      const classes = await Promise.all(startModes.map((mode) => mode.controller.load()));
      if (this.homeClosed) return;
      Get.runInScope(scope, () => {
        for (const cls of classes) Get.put(cls, () => new cls());
      });
    } catch (err) {
      // their pages register them when first shown
      LogUtil.e(`start modes not prepared: ${String(err)}`);
    }
  }

  override onClose(): void {
    this.homeClosed = true;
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
