import { activeSet } from '../active_set';
import type { BrightnessService } from './types';

export type { BrightnessService } from './types';

export const brightness: BrightnessService = {
  get: async () => activeSet().brightness.get(),
  set: async (value) => activeSet().brightness.set(value),
  resetToSystem: async () => activeSet().brightness.resetToSystem(),
};
