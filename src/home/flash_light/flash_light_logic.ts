import { ref, watch } from 'vue';
import { toast } from '@/framework';
import { SleepTimer } from '@/light/sleep_timer/sleep_timer';
import { gainCameraPermission } from '@/common/camera_permission_gate';
import { TORCH_FAILED_TOAST, tellTorchMissing, torchMissing } from '@/light/torch_missing';
import { switchTorch } from '@/light/torch_switch';
import { BrightnessController } from '@/light/brightness_controller';
import { inBackground } from '@/light/window_brightness';

const CAMERA_TEXTS = { tips: '打开手电筒功能需要相机权限\n请授予相机权', use: '用于提供开启手电筒功能服务' };

/** The flashlight: the torch switched by one button, and the window brightness by a slider. */
export class FlashLightLogic extends BrightnessController {
  /** True while the torch is off as far as this mode knows. */
  readonly isOff = ref(true);
  /** Switches the torch off as the button would; any way the torch goes off ends it. */
  readonly sleepTimer = new SleepTimer(() => (this.isOff.value ? undefined : this.openOrCloseFlashlight()));
  private switchCount = 0;
  private readonly stopTimerWatch = watch(this.isOff, (off) => off && this.sleepTimer.cancel(), {
    flush: 'sync',
  });

  /** Switches the torch, asking for the camera permission first when it is missing. */
  async getCameraPermission(): Promise<void> {
    // Known to have none: neither the permission nor the camera is asked again.
    if (this.isOff.value && torchMissing()) {
      tellTorchMissing();
      return;
    }
    if (await gainCameraPermission(CAMERA_TEXTS)) await this.openOrCloseFlashlight();
  }

  /**
   * Flips `isOff` at once, then switches the torch to match. When switching on fails the button goes back
   * to off and the toast says so (a phone found to have no usable torch says that instead); a failed
   * switch-off is only logged.
   */
  async openOrCloseFlashlight(): Promise<void> {
    this.isOff.value = !this.isOff.value;
    const on = !this.isOff.value;
    const switchNo = ++this.switchCount;
    const switched = await switchTorch(on);
    // A tap made meanwhile has the last word.
    if (!on || switched || switchNo !== this.switchCount) return;
    this.isOff.value = true;
    if (torchMissing()) tellTorchMissing();
    else toast.show(TORCH_FAILED_TOAST);
  }

  /** Back to off with the system brightness. The steps are started in order, none waits for another. */
  async reSet(): Promise<void> {
    this.switchCount++;
    const off = switchTorch(false);
    inBackground(this.resetScreenBrightness());
    const read = this.getCurrentScreenBrightness();
    this.isOff.value = true;
    await Promise.all([off, read]);
  }

  override onClose(): void {
    this.stopTimerWatch();
    this.sleepTimer.cancel();
    super.onClose();
  }
}
