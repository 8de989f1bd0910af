import type { SimDevice } from '../sim/device';
import type { DeviceInfoService } from './types';

export function createSimDeviceInfo(device: SimDevice): DeviceInfoService {
  const { model, version, display = {} } = device.settings;
  const xdpi = display.xdpi ?? 400;
  return {
    model: async () => model ?? 'SimPhone',
    versionName: async () => version ?? '1.0.0',
    displayMetrics: async () => ({
      widthPx: display.widthPx ?? 1080,
      heightPx: display.heightPx ?? 2400,
      xdpi,
      ydpi: display.ydpi ?? xdpi,
      // Android's density: 160 dpi is one logical pixel per physical one.
      devicePixelRatio: display.devicePixelRatio ?? xdpi / 160,
    }),
  };
}
