import { showCommonTipsDialog, showPermissionDialog } from '@/controls/dialogs';
import { toast } from '@/framework';
import { permissions } from '@/platform/permissions';

export const CAMERA_PERMISSION_NAME = '摄像头';
export const CAMERA_DENIED_TOAST = '请授予相机权限';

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

/**
 * Answers whether the camera may be used: at once when it is granted; otherwise after the tips dialog and the
 * system prompt under the explanation banner. A plain refusal shows "请授予相机权限"; a permanent one (or a
 * restricted camera) says nothing; "取消" asks the system nothing.
 */
export async function gainCameraPermission(texts: CameraGateTexts): Promise<boolean> {
  if ((await permissions.status('camera')) === 'granted') return true;
  if (!(await askToExplainCamera(texts.tips))) return false;
  const closeExplanation = showPermissionDialog(CAMERA_PERMISSION_NAME, texts.use);
  let status;
  try {
    status = await permissions.request('camera');
  } finally {
    closeExplanation();
  }
  if (status === 'denied') toast.show(CAMERA_DENIED_TOAST);
  return status === 'granted';
}
