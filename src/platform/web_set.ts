import { createWebAccelerometer } from './accelerometer/web';
import { createWebAudio, disposeAllWebPlayers } from './audio/web';
import { createWebBackButton } from './back_button/web';
import { createWebBrightness } from './brightness/web';
import { createWebBrowser } from './browser/web';
import { createWebCamera } from './camera/web';
import { createWebDeviceInfo } from './device_info/web';
import { createWebGallery } from './gallery/web';
import { createWebLifecycle } from './lifecycle/web';
import { createWebPermissions } from './permissions/web';
import { createWebPreferences } from './preferences/web';
import { createWebProcessControl } from './process/web';
import { createWebSystemUi } from './system_ui/web';
import { WebTorch } from './torch/web';
import type { PlatformSet } from './types';
import { createWebWechat } from './wechat/web';

/** Browser APIs only. */
export function createWebSet(): PlatformSet {
  const torch = new WebTorch();
  return {
    preferences: createWebPreferences(),
    deviceInfo: createWebDeviceInfo(),
    torch,
    brightness: createWebBrightness(),
    camera: createWebCamera(),
    accelerometer: createWebAccelerometer(),
    audio: createWebAudio(),
    permissions: createWebPermissions(),
    systemUi: createWebSystemUi(),
    lifecycle: createWebLifecycle(),
    processControl: createWebProcessControl(() => {
      torch.release();
      disposeAllWebPlayers();
    }),
    gallery: createWebGallery(),
    wechat: createWebWechat(),
    backButton: createWebBackButton(),
    browser: createWebBrowser(),
  };
}
