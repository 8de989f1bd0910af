import { unavailable } from '../errors';
import type { BrightnessService } from './types';

/** A browser cannot change the screen's brightness. */
export function createWebBrightness(): BrightnessService {
  const refuse = async (): Promise<never> => {
    throw unavailable('brightness');
  };
  return { get: refuse, set: refuse, resetToSystem: refuse };
}
