import type { SimDevice } from '../sim/device';
import type { BackButtonService } from './types';

const listening = new WeakSet<SimDevice>();

/** The phone's back button; on a desktop, Escape presses it (held down it presses once). */
export function createSimBackButton(device: SimDevice): BackButtonService {
  if (typeof window !== 'undefined' && !listening.has(device)) {
    listening.add(device);
    window.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
      event.preventDefault();
      device.state.pressBack();
    });
  }
  return { subscribe: (listener) => device.backPresses.add(listener) };
}
