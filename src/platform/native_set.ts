import { LogUtil } from '@/utils/log_util';
import { createNativeAccelerometer } from './accelerometer/native';
import { createNativeAudio } from './audio/native';
import { createNativeBackButton } from './back_button/native';
import { createNativeBrightness } from './brightness/native';
import { createNativeBrowser } from './browser/native';
import { createNativeCamera } from './camera/native';
import { createNativeDeviceInfo } from './device_info/native';
import { createNativeGallery } from './gallery/native';
import { createNativeLifecycle } from './lifecycle/native';
import { createNativePermissions } from './permissions/native';
import { createNativePreferences } from './preferences/native';
import { createNativeProcessControl } from './process/native';
import { createNativeSystemUi } from './system_ui/native';
import { createNativeTorch } from './torch/native';
import type { PlatformSet } from './types';
import { createNativeWechat } from './wechat/native';

/**
 * Capacitor plugins; the camera preview, the accelerometer and audio run in the web view itself.
 */
export function createNativeSet(): PlatformSet {
  const torch = createNativeTorch();
  return {
    preferences: createNativePreferences(),
    deviceInfo: createNativeDeviceInfo(),
    torch,
    brightness: createNativeBrightness(),
    camera: createNativeCamera(),
    accelerometer: createNativeAccelerometer(),
    audio: createNativeAudio(),
    permissions: createNativePermissions(),
    systemUi: createNativeSystemUi(),
    lifecycle: createNativeLifecycle(),
    processControl: createNativeProcessControl(() => torch.setOn(false)),
    gallery: createNativeGallery(),
    wechat: createNativeWechat(),
    backButton: createNativeBackButton(),
    browser: createNativeBrowser(),
  };
}

/**
 * The set the app's page starts on: also keeps the page's inset variables with the system bars, which web
 * views before 140 do not report through `env()`.
 */
export function createNativePageSet(): PlatformSet {
  const set = createNativeSet();
  import('./system_ui/inset_variables').then(
    (m) => m.followSystemInsets(set.systemUi),
    LogUtil.failure('system insets'),
  );
  return set;
}
