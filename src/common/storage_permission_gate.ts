import { showPermissionDialog, showPermissionSettingDialog } from '@/controls/dialogs';
import { permissions, type Permission } from '@/platform/permissions';
import { LogUtil } from '@/utils/log_util';

export const STORAGE_PERMISSION_NAME = '存储';
export const STORAGE_DENIED_TOAST = '请授予存储权限';

/**
 * Answers the storage permission: at once when it is granted; otherwise after the system prompt, asked while
 * the explanation `use` is on screen. A permanent refusal offers the app's system settings; what a plain
 * refusal does is the page's.
 */
export async function gainStoragePermission(use: string): Promise<Permission> {
  if ((await permissions.status('storage')) === 'granted') return 'granted';
  const closeExplanation = await showPermissionDialog(STORAGE_PERMISSION_NAME, use);
  let answer: Permission;
  try {
    answer = await permissions.request('storage');
  } finally {
    closeExplanation();
  }
  if (answer === 'permanentlyDenied') {
    void showPermissionSettingDialog(STORAGE_PERMISSION_NAME, (goToSettings) => {
      if (goToSettings) permissions.openAppSettings().catch(LogUtil.failure('open app settings'));
    });
  }
  return answer;
}
