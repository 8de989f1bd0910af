import { toggleTorchForChannel } from '@/platform/torch';
import type { ControlCenterChannel } from './control_center_channel';

/** The channel's native side played by the torch service of the platform that runs. */
export function createTorchServiceChannel(): ControlCenterChannel {
  return {
    async openOrCloseFlashlight() {
      await toggleTorchForChannel();
      return null;
    },
  };
}
