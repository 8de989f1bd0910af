import { defineAsyncComponent } from 'vue';
import { overlays, showDialog } from '@/framework';
import type { TipsContent } from './tips_content';

// Each dialog's code loads when it is first shown: the start needs none of them.
const CommonTipsDialog = defineAsyncComponent(() => import('./CommonTipsDialog.vue'));
const PermissionDialog = defineAsyncComponent(() => import('./PermissionDialog.vue'));
const PermissionSettingDialog = defineAsyncComponent(() => import('./PermissionSettingDialog.vue'));

export interface CommonTipsOptions {
  title: string;
  content: TipsContent;
  cancelText: string;
  confirmText: string;
  /** Runs with true after the dialog has closed, when the confirm button was tapped. */
  onConfirm?: (confirmed: boolean) => void;
  /** Whether a tap beside the panel closes it. Default false: every caller asks for an answer. */
  barrierDismissible?: boolean;
}

/** The dark two-button dialog; resolves when it has closed, however that happened. */
export function showCommonTipsDialog(options: CommonTipsOptions): Promise<unknown> {
  const { barrierDismissible = false, ...props } = options;
  return showDialog(CommonTipsDialog, { ...props }, { barrierDismissible });
}

/**
 * The banner that explains a permission while the system asks for it. It has no buttons; the returned
 * function closes this banner (and nothing else) once the system has answered; calling it again does nothing.
 */
export function showPermissionDialog(name: string, description: string): () => void {
  const handle = overlays.open(
    'dialog',
    PermissionDialog,
    { name, description },
    { barrierDismissible: false },
  );
  return () => handle.close();
}

/**
 * The dialog for a permission that has been switched off: "确认" calls back with true, "取消" with false,
 * a tap beside the box closes it without a call. Resolves when it has closed.
 */
export function showPermissionSettingDialog(
  name: string,
  onResult: (goToSettings: boolean) => void,
): Promise<unknown> {
  // The dialog's own full-screen tap area takes the taps beside the box.
  return showDialog(PermissionSettingDialog, { name, onResult }, { barrierDismissible: false });
}
