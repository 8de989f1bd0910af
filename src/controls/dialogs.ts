import { defineAsyncComponent, nextTick, type Component } from 'vue';
import { afterNextFrame, overlays, showDialog } from '@/framework';
import { LogUtil } from '@/utils/log_util';
import type { TipsContent } from './tips_content';

// Each dialog's code loads when it is first shown: the start needs none of them.
const CommonTipsDialog = defineAsyncComponent(() => import('./CommonTipsDialog.vue'));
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

/** Longest wait for a paint: a page in the background paints nothing, and no request may wait for ever. */
const PAINT_WAIT_LIMIT_MS = 100;
/** Longest wait for the explanation to be drawn (the overlay layer's code may still be loading). */
const LAYER_WAIT_LIMIT_MS = 5000;

/** Resolves once what the DOM holds now has been painted (the task after the next frame). */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, PAINT_WAIT_LIMIT_MS);
    afterNextFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}

let permissionDialogCode: Promise<Component> | null = null;

function loadPermissionDialog(): Promise<Component> {
  permissionDialogCode ??= import('./PermissionDialog.vue').then(
    (m) => m.default,
    (error: unknown) => {
      permissionDialogCode = null;
      throw error;
    },
  );
  return permissionDialogCode;
}

/**
 * Loads the explanation banner's code ahead of its showing (while the tips dialog is up, or as a gate
 * starts), so that the system request waits for nothing.
 */
export function preloadPermissionDialog(): void {
  loadPermissionDialog().catch(LogUtil.failure('loading the permission explanation'));
}

/**
 * The banner that explains a permission while the system asks for it. Resolves once the banner has been
 * painted: only then may the system request be issued, or a quick answer (a permission refused for good
 * answers at once) would take the banner away before anyone saw it. It has no buttons; the resolved function
 * closes this banner (and nothing else) once the system has answered; calling it again does nothing. When
 * its code cannot be loaded the request goes on without it.
 */
export async function showPermissionDialog(name: string, description: string): Promise<() => void> {
  let component: Component;
  try {
    component = await loadPermissionDialog();
  } catch (error) {
    LogUtil.failure('loading the permission explanation')(error);
    return () => {};
  }
  // on the first dialog of a run the overlay layer itself may still be on its way; offline it may never come
  let limit: ReturnType<typeof setTimeout> | undefined;
  let handle!: ReturnType<typeof overlays.open>;
  await new Promise<void>((shown) => {
    limit = setTimeout(shown, LAYER_WAIT_LIMIT_MS);
    const props = { name, description, onShown: shown };
    handle = overlays.open('dialog', component, props, { barrierDismissible: false });
  });
  clearTimeout(limit);
  await nextTick();
  await afterPaint();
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
