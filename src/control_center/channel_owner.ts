import { platformKind } from '@/platform';
import type { ControlCenterChannel } from './control_center_channel';
import { createTorchServiceChannel } from './torch_service_channel';

let channel: ControlCenterChannel | null = null;

/**
 * The one channel of the process, chosen at its first use (after the platform has started): the Capacitor
 * plugin in the Android app, the torch service in a browser and in the simulator.
 */
export function controlCenterChannel(): ControlCenterChannel {
  channel ??= platformKind() === 'native' ? lazyNativeChannel() : createTorchServiceChannel();
  return channel;
}

/** Capacitor's code stays out of the phone-browser start: the plugin's wrapper loads with the first call. */
function lazyNativeChannel(): ControlCenterChannel {
  let native: Promise<ControlCenterChannel> | null = null;
  return {
    async openOrCloseFlashlight() {
      native ??= import('./native_channel').then((m) => m.createNativeChannel());
      return (await native).openOrCloseFlashlight();
    },
  };
}

/** For tests: forget the chosen channel. */
export function resetControlCenterChannel(): void {
  channel = null;
}
