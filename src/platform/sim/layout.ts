import { watchEffect } from 'vue';
import { simDevice, type SimDevice } from './device';
import { mountDevicePanel } from './mount_panel';
import { mountScreenDim } from './screen_dim';

export const PHONE_WIDTH = 390;
export const PHONE_HEIGHT = 844;
export const WIDE_WINDOW = 720;

const STYLE = `
.sim-frame { position: fixed; inset: 0; background: #0d0e11; }
.sim-phone { position: relative; width: 100vw; height: 100vh; overflow: hidden; background: #000; }
.sim-panel { display: none; }
@media (min-width: ${WIDE_WINDOW}px) {
  .sim-frame { display: flex; align-items: flex-start; justify-content: center; gap: 16px; padding: 12px; overflow: auto; }
  .sim-phone { flex: none; width: ${PHONE_WIDTH}px; height: min(${PHONE_HEIGHT}px, calc(100vh - 24px));
    border-radius: 18px; box-shadow: 0 0 0 6px #24262c; }
  .sim-phone.landscape { width: min(${PHONE_HEIGHT}px, calc(100vw - 320px)); height: ${PHONE_WIDTH}px; }
  .sim-panel { display: block; flex: none; }
}`;

/**
 * Lays out the page for the simulator: a phone-sized column for the app (turned with the simulated
 * orientation) and the device panel beside it on wide windows; on narrow ones the app fills the window.
 * Answers the element to mount the app into.
 */
export function mountSimFrame(root: HTMLElement, device: SimDevice = simDevice()): HTMLElement {
  const doc = root.ownerDocument;
  if (!doc.getElementById('sim-frame-style')) {
    const style = doc.createElement('style');
    style.id = 'sim-frame-style';
    style.textContent = STYLE;
    doc.head.appendChild(style);
  }
  root.classList.add('sim-frame');
  const phone = doc.createElement('div');
  phone.className = 'sim-phone';
  const panel = doc.createElement('div');
  panel.className = 'sim-panel';
  root.append(phone, panel);
  watchEffect(() => {
    phone.classList.toggle('landscape', device.state.orientation.current.startsWith('landscape'));
  });
  mountDevicePanel(panel, device);
  mountScreenDim(phone, device);
  return phone;
}
