import { createWebBackButton } from './back_button/web';
import { createWebBrightness } from './brightness/web';
import { createWebBrowser } from './browser/web';
import { createWebDeviceInfo } from './device_info/web';
import {
  disposeLazyWebPlayers,
  lazyWebAccelerometer,
  lazyWebAudio,
  lazyWebCamera,
  lazyWebGallery,
  lazyWebTorch,
} from './lazy_web_services';
import { createWebLifecycle } from './lifecycle/web';
import { createWebPermissions } from './permissions/web';
import { createWebPreferences } from './preferences/web';
import { createWebProcessControl } from './process/web';
import { createWebSystemUi } from './system_ui/web';
import type { PlatformSet } from './types';
import { createWebWechat } from './wechat/web';

/** Browser APIs only. */
export function createWebSet(): PlatformSet {
  const torch = lazyWebTorch();
  return {
    preferences: createWebPreferences(),
    deviceInfo: createWebDeviceInfo(),
    torch,
    brightness: createWebBrightness(),
    camera: lazyWebCamera(),
    accelerometer: lazyWebAccelerometer(),
    audio: lazyWebAudio(),
    permissions: createWebPermissions(),
    systemUi: createWebSystemUi(),
    lifecycle: createWebLifecycle(),
    processControl: createWebProcessControl(() => {
      torch.release();
      disposeLazyWebPlayers();
    }),
    gallery: lazyWebGallery(),
    wechat: createWebWechat(),
    backButton: createWebBackButton(),
    browser: createWebBrowser(),
  };
}
