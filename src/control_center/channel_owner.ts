import { platformKind } from '@/platform';
import type { ControlCenterChannel } from './control_center_channel';
import { createNativeChannel } from './native_channel';
import { createTorchServiceChannel } from './torch_service_channel';

let channel: ControlCenterChannel | null = null;

/**
 * The one channel of the process, chosen at its first use (after the platform has started): the Capacitor
 * plugin in the Android app, the torch service in a browser and in the simulator.
 */
export function controlCenterChannel(): ControlCenterChannel {
  channel ??= platformKind() === 'native' ? createNativeChannel() : createTorchServiceChannel();
  return channel;
}

/** For tests: forget the chosen channel. */
export function resetControlCenterChannel(): void {
  channel = null;
}
