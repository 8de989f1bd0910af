import { clearActiveSet, setActiveSet } from '@/platform/active_set';
import { resetSimDevice, simDevice, type SimDevice } from '@/platform/sim/device';
import { createSimSet } from '@/platform/sim/set';
import type { DeviceSimSettings } from '@/platform/sim/types';
import { resetControlCenterChannel } from '../channel_owner';

/** For tests: a fresh simulated phone as the platform, the torch toggle channel played by its torch. */
export function installSimPhone(settings?: DeviceSimSettings): SimDevice {
  resetSimDevice(settings);
  const device = simDevice();
  setActiveSet('sim', createSimSet(device));
  resetControlCenterChannel();
  return device;
}

export function removeSimPhone(): void {
  clearActiveSet();
  resetControlCenterChannel();
  resetSimDevice();
}

/** The torch's switches so far, times relative to `since`. */
export function torchSwitches(device: SimDevice, since = 0) {
  return device.state.torch.log.map((e) => ({ at: e.at - since, on: e.on, by: e.by }));
}
