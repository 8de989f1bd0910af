import { Camera, type PermissionStatus } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { pluginCall } from '../plugin_call';
import type { Permission, PermissionName, PermissionsService } from './types';

/**
 * The Android permissions behind each runtime permission; android/app/src/main/AndroidManifest.xml asks for
 * exactly these (a test holds the two together). The gallery saver writes into the app's own media folder,
 * which no Android version guards, so "storage" needs none and is always granted.
 */
export const ANDROID_PERMISSIONS: Readonly<Record<PermissionName, readonly string[]>> = {
  camera: ['android.permission.CAMERA'],
  storage: [],
};

/** Install-time permissions the native services need: the network of the HTTP client, the torch. */
export const ANDROID_INSTALL_PERMISSIONS: readonly string[] = [
  'android.permission.INTERNET',
  'android.permission.FLASHLIGHT',
];

/**
 * Capacitor's states on Android: "prompt-with-rationale" after one refusal (the system asks again), "denied"
 * once the system no longer asks.
 */
function fromCapacitor(state: PermissionState | 'limited'): Permission {
  switch (state) {
    case 'granted':
    case 'limited':
    case 'prompt':
      return state;
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'permanentlyDenied';
  }
}

const cameraState = (s: PermissionStatus) => s.camera;

/** @capacitor/camera's permission calls for the camera; capacitor-native-settings for the settings page. */
export function createNativePermissions(): PermissionsService {
  const status = async (name: PermissionName): Promise<Permission> => {
    if (name === 'storage') return 'granted';
    return fromCapacitor(cameraState(await pluginCall('permissions', () => Camera.checkPermissions())));
  };
  return {
    status,
    async request(name) {
      const now = await status(name);
      if (now !== 'prompt' && now !== 'denied') return now;
      const answer = cameraState(
        await pluginCall('permissions', () => Camera.requestPermissions({ permissions: ['camera'] })),
      );
      // Any refusal in the prompt just shown is a refusal, even one the system will not ask again after.
      return answer === 'granted' || answer === 'limited' ? answer : 'denied';
    },
    async openAppSettings() {
      await pluginCall('app settings', () =>
        NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails }),
      );
    },
  };
}
