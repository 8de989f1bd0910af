/*
 * Adapts a Capacitor plugin to the channel interface, reducing its optional answer to a boolean or
 * null.
 */
import { registerPlugin } from '@capacitor/core';
import type { ControlCenterChannel } from './control_center_channel';

interface ControlCenterPlugin {
  openOrCloseFlashlight(): Promise<{ value?: boolean } | undefined>;
}

/** The channel as the Capacitor plugin "ControlCenter" of the Android app. */
export function createNativeChannel(): ControlCenterChannel {
  const plugin = registerPlugin<ControlCenterPlugin>('ControlCenter');
  return {
    async openOrCloseFlashlight() {
      const answer = await plugin.openOrCloseFlashlight();
      // Testing the type keeps a real `false`: `{ value: false }` answers false, while `{}` or
      // undefined answers null.
      return typeof answer?.value === 'boolean' ? answer.value : null;
    },
  };
}
