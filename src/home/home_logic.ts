import { ref } from 'vue';
import { StartFlowController } from '@/ad_business/start_flow/start_flow_controller';
import { Get, afterNextFrame } from '@/framework';
import { LogUtil } from '@/utils/log_util';
import { DanceLightLogic } from './dance_light/dance_light_logic';
import { resettableModes } from './light_mode_controllers';
import { SoundWarningLightLogic } from './sound_warning_light/sound_warning_light_logic';

export class HomeLogic extends StartFlowController {
  /** index into LightType of the mode shown */
  readonly lightIndex = ref(0);
  readonly showTitle = ref(true);
  private cancelStart: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    Get.put(SoundWarningLightLogic, () => new SoundWarningLightLogic());
    Get.put(DanceLightLogic, () => new DanceLightLogic());
    this.cancelStart = afterNextFrame(() => {
      this.cancelStart = null;
      this.startFlow();
    });
  }

  override onClose(): void {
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
    for (const mode of resettableModes) {
      if (!Get.isRegistered(mode)) continue;
      try {
        const done = Get.find(mode).reSet();
        if (done instanceof Promise) done.catch(LogUtil.failure(`${mode.name}.reSet`));
      } catch (err) {
        LogUtil.e(`${mode.name}.reSet: ${String(err)}`);
      }
    }
  }
}
