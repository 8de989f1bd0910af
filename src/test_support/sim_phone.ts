import { resetControlCenterChannel } from '@/control_center/channel_owner';
import { setActiveSet } from '@/platform/active_set';
import { createWebPreferences } from '@/platform/preferences/web';
import { resetSimDevice, simDevice, type SimDevice } from '@/platform/sim/device';
import { createSimSet } from '@/platform/sim/set';
import type { DeviceSimSettings } from '@/platform/sim/types';
import { phoneStorage } from './memory_storage';

/**
 * A fresh simulated phone as the platform, the torch toggle channel played by its torch. Its preferences are
 * the simulator's web store, kept in `phoneStorage` (Node has no localStorage) and left as they were.
 */
export function installSimPhone(settings?: DeviceSimSettings): SimDevice {
  resetSimDevice(settings);
  const device = simDevice();
  setActiveSet('sim', { ...createSimSet(device), preferences: createWebPreferences(() => phoneStorage) });
  resetControlCenterChannel();
  return device;
}

/** Back to the phone every test starts with, as the last test left nothing behind. */
export function removeSimPhone(): void {
  installSimPhone();
}

/** The torch's switches so far, times relative to `since`. */
export function torchSwitches(device: SimDevice, since = 0) {
  return device.state.torch.log.map((e) => ({ at: e.at - since, on: e.on, by: e.by }));
}
