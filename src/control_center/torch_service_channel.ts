import { toggleTorchForChannel } from '@/platform/torch';
import type { ControlCenterChannel } from './control_center_channel';

/** The channel's native side played by the torch service, in the browser and in the device simulator. */
export function createTorchServiceChannel(): ControlCenterChannel {
  return {
    async openOrCloseFlashlight() {
      await toggleTorchForChannel();
      return null;
    },
  };
}
