import { createApp } from 'vue';
import DevicePanel from './DevicePanel.vue';
import { simDevice, type SimDevice } from './device';

/** Mounts the device panel into `el`; answers the function that removes it. */
export function mountDevicePanel(el: HTMLElement, device: SimDevice = simDevice()): () => void {
  const app = createApp(DevicePanel, { device });
  app.mount(el);
  return () => app.unmount();
}
