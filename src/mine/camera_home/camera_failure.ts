import { showPermissionSettingDialog } from '@/controls/dialogs';
import { nav } from '@/framework';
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
