import { Torch } from '@capawesome/capacitor-torch';
import { unavailable } from '../errors';
import { pluginCall } from '../plugin_call';
import type { TorchAvailability, TorchImplementation } from './types';

/** @capawesome/capacitor-torch: the camera's torch through Android's CameraManager. */
export function createNativeTorch(): TorchImplementation {
  let availability: TorchAvailability = 'unknown';
  // A failed question leaves "unknown": the first switch then tells.
  const learnt = Torch.isAvailable().then(
    ({ available }) => void (availability = available ? 'available' : 'unavailable'),
    () => {},
  );
  // Every switch waits for the same answer, so calls still reach the plugin in the order they were made.
  async function switchTorch<T>(on: boolean | 'toggle', call: () => Promise<T>): Promise<T | undefined> {
    await learnt;
    if (availability === 'unavailable') {
      if (on === false) return undefined;
      throw unavailable('torch');
    }
    return pluginCall('torch', call);
  }
  return {
    async setOn(on) {
      await switchTorch(on, () => (on ? Torch.enable() : Torch.disable()));
    },
    isOn: () => pluginCall('torch', async () => (await Torch.isEnabled()).enabled),
    async toggle() {
      const enabled = await switchTorch('toggle', async () => {
        await Torch.toggle();
        return (await Torch.isEnabled()).enabled;
      });
      return enabled === true;
    },
    availability: () => availability,
  };
}
