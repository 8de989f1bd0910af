/*
 * Forwards each system UI call to the implementation `activeSet()` returns at that moment, so
 * nothing is looked up while this module loads.
 */
import { activeSet } from '../active_set';
import type { SystemUiService } from './types';

export type { DeviceOrientation, StatusBarStyle, SystemUiService } from './types';

export const systemUi: SystemUiService = {
  // Being async, a throw from `activeSet()` reaches the caller as a rejected promise.
  setPreferredOrientations: async (orientations) =>
    activeSet().systemUi.setPreferredOrientations(orientations),
  lockPortrait: async () => activeSet().systemUi.lockPortrait(),
  showSystemBars: async () => activeSet().systemUi.showSystemBars(),
  hideSystemBars: async () => activeSet().systemUi.hideSystemBars(),
  setStatusBarStyle: async (style) => activeSet().systemUi.setStatusBarStyle(style),
};
