import { activeSet } from '../active_set';
import type { TorchService } from './types';

export type { TorchAvailability, TorchService } from './types';

export const torch: TorchService = {
  setOn: async (on) => activeSet().torch.setOn(on),
  isOn: async () => activeSet().torch.isOn(),
  availability: () => activeSet().torch.availability(),
};

/** Flips the torch once; only for the torch toggle channel (src/control_center). */
export async function toggleTorchForChannel(): Promise<void> {
  await activeSet().torch.toggle();
}
