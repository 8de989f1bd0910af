import { showPermissionSettingDialog } from '@/controls/dialogs';
import { nav, toast, type NavEntry } from '@/framework';
import { isCameraError } from '@/platform/camera';
import { permissions } from '@/platform/permissions';
import { AppRoutes } from '@/common/app_routes';
import { LogUtil } from '@/utils/log_util';

/** What the protractor does when its camera fails to start. */
export type CameraFailureOutcome = 'openSetting' | 'closePage' | 'ignore';

export function cameraFailureOutcome(error: unknown): CameraFailureOutcome {
  if (!isCameraError(error)) return 'ignore';
  return error.code === 'CameraAccessDenied' ? 'openSetting' : 'closePage';
}

/**
 * The dialog for the switched-off camera: "确认" opens the app's system settings and then returns to the
 * main frame, "取消" returns there at once; a tap beside the box only closes the dialog.
 */
export function openSetting(): Promise<unknown> {
  return showPermissionSettingDialog('相机', (goToSettings) => {
    if (!goToSettings) {
      nav.until(AppRoutes.main);
      return;
    }
    permissions
      .openAppSettings()
      .catch(LogUtil.failure('openAppSettings'))
      .finally(() => nav.until(AppRoutes.main));
  });
}

export const CAMERA_IN_USE_TOAST = '相机正被其他应用使用，请稍后再试';

/** Says so when another app holds the camera; whether it did. */
export function sayIfCameraInUse(error: unknown): boolean {
  const inUse = isCameraError(error) && error.code === 'CameraInUse';
  if (inUse) toast.show(CAMERA_IN_USE_TOAST);
  return inUse;
}

/**
 * What a page does when its camera fails to start: the dialog, or this page closed (only while it is the one
 * on top), or nothing. Loaded when a camera first fails, not with the pages.
 */
export function handleCameraFailure(error: unknown, entry: NavEntry | undefined): void {
  LogUtil.e(`camera start: ${error instanceof Error ? error.message : String(error)}`);
  sayIfCameraInUse(error);
  const outcome = cameraFailureOutcome(error);
  if (outcome === 'openSetting') void openSetting();
  else if (outcome === 'closePage' && nav.current === entry) nav.back();
}
