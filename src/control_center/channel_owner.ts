import type { ControlCenterChannel } from './control_center_channel';
import { createTorchServiceChannel } from './torch_service_channel';

let channel: ControlCenterChannel | null = null;

/**
 * The one channel of the process. Its "native side" is the torch service on every platform: in the Android
 * app that is @capawesome/capacitor-torch, so the channel needs no native code of its own.
 */
export function controlCenterChannel(): ControlCenterChannel {
  channel ??= createTorchServiceChannel();
  return channel;
}

/** For tests: forget the chosen channel. */
export function resetControlCenterChannel(): void {
  channel = null;
}
