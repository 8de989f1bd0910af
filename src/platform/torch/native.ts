import { Torch } from '@capawesome/capacitor-torch';
import { LogUtil } from '@/utils/log_util';
import { describe, unavailable } from '../errors';
import { pluginCall } from '../plugin_call';
import type { TorchAvailability, TorchImplementation } from './types';

/**
 * @capawesome/capacitor-torch: the camera's torch through Android's CameraManager. The plugin's `isEnabled`
 * and `toggle` answer from a flag of its own, which a new activity starts false while the lamp may still be
 * lit; so the torch is switched off once as the service starts, and every switch sets the state explicitly.
 */
export function createNativeTorch(): TorchImplementation {
  let availability: TorchAvailability = 'unknown';
  /** The state last set here: what the lamp shows unless the system or another app changed it since. */
  let lit = false;
  // A failed question leaves "unknown": the first switch then tells.
  const started = Torch.isAvailable()
    .then(
      async ({ available }) => {
        availability = available ? 'available' : 'unavailable';
        if (available) await Torch.disable();
      },
      () => {},
    )
    .catch((e: unknown) => LogUtil.e(`torch not switched off at start: ${describe(e)}`));
  // Every switch waits for the same start, so calls still reach the plugin in the order they were made.
  async function setTo(on: boolean): Promise<void> {
    await started;
    if (availability === 'unavailable') {
      if (!on) return;
      throw unavailable('torch');
    }
    await pluginCall('torch', () => (on ? Torch.enable() : Torch.disable()));
    lit = on;
  }
  let queue: Promise<unknown> = Promise.resolve();
  // A toggle reads `lit` when its turn comes, after the switches made before it.
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => {});
    return run;
  };
  return {
    setOn: (on) => inTurn(() => setTo(on)),
    isOn: async () => {
      await started;
      return lit;
    },
    toggle: () =>
      inTurn(async () => {
        await setTo(!lit);
        return lit;
      }),
    availability: () => availability,
  };
}
