import { ref } from 'vue';
import { showCommonTipsDialog, showPermissionDialog } from '@/controls/dialogs';
import { toast } from '@/framework';
import { permissions } from '@/platform/permissions';
import { tellTorchMissing, torchMissing } from './torch_missing';
import { switchTorch } from './torch_switch';
import { BrightnessController } from './brightness_controller';
import { inBackground } from './window_brightness';
import { announceResettableMode } from '@/home/light_mode_controllers';

export const CAMERA_TIPS = {
  title: '权限提示',
  content: '打开手电筒功能需要相机权限\n请授予相机权',
  cancelText: '取消',
  confirmText: '确认',
} as const;
export const CAMERA_PERMISSION_NAME = '摄像头';
export const CAMERA_PERMISSION_USE = '用于提供开启手电筒功能服务';
export const CAMERA_DENIED_TOAST = '请授予相机权限';

/** Shows the tips dialog; answers whether the user confirmed. */
function askToExplainCamera(): Promise<boolean> {
  return new Promise((resolve) => {
    showCommonTipsDialog({ ...CAMERA_TIPS, onConfirm: () => resolve(true), barrierDismissible: false }).then(
      () => resolve(false),
      () => resolve(false),
    );
  });
}

/** The flashlight: the torch switched by one button, and the window brightness by a slider. */
export class FlashLightLogic extends BrightnessController {
  /** True while the torch is off as far as this mode knows. */
  readonly isOff = ref(true);

  /** Switches the torch, asking for the camera permission first when it is missing. */
  async getCameraPermission(): Promise<void> {
    // Known to have none: neither the permission nor the camera is asked again.
    if (this.isOff.value && torchMissing()) {
      tellTorchMissing();
      return;
    }
    if ((await permissions.status('camera')) === 'granted') {
      await this.openOrCloseFlashlight();
      return;
    }
    if (!(await askToExplainCamera())) return;
    const closeExplanation = showPermissionDialog(CAMERA_PERMISSION_NAME, CAMERA_PERMISSION_USE);
    let status;
    try {
      status = await permissions.request('camera');
    } finally {
      closeExplanation();
    }
    if (status === 'granted') await this.openOrCloseFlashlight();
    else if (status === 'denied') toast.show(CAMERA_DENIED_TOAST);
  }

  /**
   * Flips `isOff` at once, then switches the torch to match. A torch failure is logged and `isOff` stays
   * flipped, except where the phone turns out to have no usable torch: then the button goes back to off and
   * the toast says so.
   */
  async openOrCloseFlashlight(): Promise<void> {
    this.isOff.value = !this.isOff.value;
    const on = !this.isOff.value;
    await switchTorch(on);
    if (on && torchMissing()) {
      this.isOff.value = true;
      tellTorchMissing();
    }
  }

  /** Back to off with the system brightness. The steps are started in order, none waits for another. */
  async reSet(): Promise<void> {
    const off = switchTorch(false);
    inBackground(this.resetScreenBrightness());
    const read = this.getCurrentScreenBrightness();
    this.isOff.value = true;
    await Promise.all([off, read]);
  }
}

announceResettableMode('flashLight', FlashLightLogic);
