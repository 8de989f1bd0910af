import { ref } from 'vue';
import { StartFlowController } from '@/ad_business/start_flow/start_flow_controller';
import { Get, afterNextFrame } from '@/framework';
import { LogUtil } from '@/utils/log_util';
import { resettableModes } from './light_mode_controllers';

/** The two modes whose controllers exist from the home screen's start; their code loads beside it. */
async function loadStartModes() {
  const [sound, dance] = await Promise.all([
    import('./sound_warning_light/sound_warning_light_logic'),
    import('./dance_light/dance_light_logic'),
  ]);
  return { SoundWarningLightLogic: sound.SoundWarningLightLogic, DanceLightLogic: dance.DanceLightLogic };
}

export class HomeLogic extends StartFlowController {
  /** index into LightType of the mode shown */
  readonly lightIndex = ref(0);
  readonly showTitle = ref(true);
  private cancelStart: (() => void) | null = null;
  private homeClosed = false;
  /** Settles when the alarm-light and dance-light controllers are registered. */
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
      const { SoundWarningLightLogic, DanceLightLogic } = await loadStartModes();
      if (this.homeClosed) return;
      Get.runInScope(scope, () => {
        Get.put(SoundWarningLightLogic, () => new SoundWarningLightLogic());
        Get.put(DanceLightLogic, () => new DanceLightLogic());
      });
    } catch (err) {
      // their pages register them when first shown
      LogUtil.e(`alarm and dance light not prepared: ${String(err)}`);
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
    for (const mode of resettableModes()) {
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
