import {
  preloadPermissionDialog,
  showCommonTipsDialog,
  showPermissionDialog,
  showPermissionSettingDialog,
} from '@/controls/dialogs';
import { toast } from '@/framework';
import { permissions, type Permission } from '@/platform/permissions';
import { LogUtil } from '@/utils/log_util';

export const CAMERA_PERMISSION_NAME = '摄像头';
export const CAMERA_DENIED_TOAST = '请授予相机权限';
/** The settings dialog's name for the camera: "相机权限已关闭，是否前往设置打开". */
export const CAMERA_SETTING_NAME = '相机';
/** Where the app cannot open its system settings (a browser): the person has to go there alone. */
export const SETTINGS_UNAVAILABLE_TOAST = '请在系统设置中打开相机权限';

export interface CameraGateTexts {
  /** The tips dialog's message, e.g. "使用镜子功能需要相机权限\n请授予相机权". */
  tips: string;
  /** The explanation banner's text while the system asks, e.g. "用于提供镜子功能服务". */
  use: string;
}

/** Shows the tips dialog (a tap beside it does not close it); answers whether the user confirmed. */
function askToExplainCamera(tips: string): Promise<boolean> {
  return new Promise((resolve) => {
    showCommonTipsDialog({
      title: '权限提示',
      content: tips,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: () => resolve(true),
      barrierDismissible: false,
    }).then(
      () => resolve(false),
      () => resolve(false),
    );
  });
}

/** The system no longer asks: the settings dialog leads to the app's page in the system settings. */
function offerCameraSettings(): void {
  void showPermissionSettingDialog(CAMERA_SETTING_NAME, (goToSettings) => {
    if (!goToSettings) return;
    permissions.openAppSettings().catch((error: unknown) => {
      LogUtil.failure('open app settings')(error);
      toast.show(SETTINGS_UNAVAILABLE_TOAST);
    });
  });
}

const ASKS_NO_MORE: readonly Permission[] = ['permanentlyDenied', 'restricted'];

/**
 * Answers whether the camera may be used: at once when it is granted; otherwise after the tips dialog and the
 * system prompt, issued once the explanation banner is on screen. A plain refusal shows "请授予相机权限"; a
 * permanent one (or a restricted camera) offers the system settings once the banner has closed; "取消" asks
 * the system nothing.
 */
export async function gainCameraPermission(texts: CameraGateTexts): Promise<boolean> {
  if ((await permissions.status('camera')) === 'granted') return true;
  preloadPermissionDialog();
  if (!(await askToExplainCamera(texts.tips))) return false;
  const closeExplanation = await showPermissionDialog(CAMERA_PERMISSION_NAME, texts.use);
  let status: Permission;
  try {
    status = await permissions.request('camera');
  } finally {
    closeExplanation();
  }
  if (status === 'denied') toast.show(CAMERA_DENIED_TOAST);
  else if (ASKS_NO_MORE.includes(status)) offerCameraSettings();
  return status === 'granted';
}
