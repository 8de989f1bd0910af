import { Get } from '@/framework';
import { LogUtil } from '@/utils/log_util';
import { FlashLightLogic } from './flash_light_logic';

/**
 * Switches the torch on through the flashlight, as the start flow's last task does, when its controller is
 * there and off (its page registers it as it is built).
 */
export function openFlashLight(reason: string): void {
  if (!Get.isRegistered(FlashLightLogic)) return;
  const light = Get.find(FlashLightLogic);
  if (light.isOff.value) light.getCameraPermission().catch(LogUtil.failure(reason));
}
