import { registerPlugin } from '@capacitor/core';
import type { TorchImplementation } from './types';

interface TorchPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  isEnabled(): Promise<{ enabled: boolean }>;
  /** Flips the torch and answers the new state. */
  toggle(): Promise<{ enabled: boolean }>;
}

const Torch = registerPlugin<TorchPlugin>('Torch');

export function createNativeTorch(): TorchImplementation {
  return {
    setOn: async (on) => Torch.setEnabled({ enabled: on }),
    isOn: async () => (await Torch.isEnabled()).enabled,
    toggle: async () => (await Torch.toggle()).enabled,
    // The app's own plugin does not tell; the torch path stays as it is.
    availability: () => 'unknown',
  };
}
