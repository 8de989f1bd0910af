import { watchEffect } from 'vue';
import { phoneColumnSize } from '@/framework/phone_column';
import { simDevice, type SimDevice } from './device';
import { mountDevicePanel } from './mount_panel';
import { mountScreenDim } from './screen_dim';
import { mountSystemBars } from './system_bars';

export const PHONE_WIDTH = 390;
export const PHONE_HEIGHT = 844;
export const WIDE_WINDOW = 720;
/** What a wide window keeps beside the phone: the panel, the gap and the padding. */
const PANEL_ROOM = 320;
const PADDING = 12;

const STYLE = `
.sim-frame { position: fixed; inset: 0; background: #0d0e11; display: flex; align-items: center;
  justify-content: center; }
.sim-phone { position: relative; flex: none; overflow: hidden; background: #000; }
.sim-panel { display: none; }
@media (min-width: ${WIDE_WINDOW}px) {
  .sim-frame { align-items: flex-start; gap: 16px; padding: ${PADDING}px; overflow: auto; }
  .sim-phone { border-radius: 18px; box-shadow: 0 0 0 6px #24262c; }
  .sim-panel { display: block; flex: none; }
}`;

/**
 * The phone column's size in a window: on a wide one a 390 x 844 phone (or smaller, to fit) beside the device
 * panel; on a narrow one as much of the window as a phone's proportions allow.
 */
export function simPhoneSize(window: { width: number; height: number }, landscape: boolean) {
  if (window.width < WIDE_WINDOW) return phoneColumnSize(window, { landscape });
  const room = { width: window.width - PANEL_ROOM, height: window.height - 2 * PADDING };
  return phoneColumnSize(room, { landscape, largest: { width: PHONE_WIDTH, height: PHONE_HEIGHT } });
}

/**
 * Lays out the page for the simulator: a phone-shaped column for the app (turned with the simulated
 * orientation) and the device panel beside it on wide windows. Answers the element to mount the app into.
 */
export function mountSimFrame(root: HTMLElement, device: SimDevice = simDevice()): HTMLElement {
  const doc = root.ownerDocument;
  const win = doc.defaultView ?? window;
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
  const fit = () => {
    const landscape = device.state.orientation.current.startsWith('landscape');
    phone.classList.toggle('landscape', landscape);
    const size = simPhoneSize({ width: win.innerWidth, height: win.innerHeight }, landscape);
    phone.style.width = `${size.width}px`;
    phone.style.height = `${size.height}px`;
  };
  watchEffect(fit);
  win.addEventListener('resize', fit);
  mountDevicePanel(panel, device);
  mountScreenDim(phone, device);
  mountSystemBars(phone, device);
  return phone;
}
