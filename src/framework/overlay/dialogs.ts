import { inject, type Component, type InjectionKey } from 'vue';
import { overlays, type OverlayOptions, type OverlayStack } from './overlay_stack';

export interface DialogOptions {
  /** A tap on the dimmed area closes the dialog with no result. Default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The back button closes the dialog. Default true; false keeps it open (the press is swallowed). */
  backDismissible?: boolean;
}

export interface DialogHandle {
  close(result?: unknown): void;
}

/** Provided to a component shown as an overlay, so it can close itself rather than the top one. */
export const OVERLAY_HANDLE_KEY: InjectionKey<DialogHandle> = Symbol('jgx-overlay-handle');

export function toOverlayOptions(options: DialogOptions): Omit<OverlayOptions, 'onRemoved'> {
  return {
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
    onBack: options.backDismissible === false ? () => {} : undefined,
  };
}

/** Dialog verbs over one overlay stack (the application's, or a test's). */
export function dialogApi(stack: OverlayStack) {
  return {
    showDialog(component: Component, props?: Record<string, unknown>, options: DialogOptions = {}) {
      return stack.openModal('dialog', component, props, toOverlayOptions(options));
    },
    showBottomSheet(component: Component, props?: Record<string, unknown>, options: DialogOptions = {}) {
      return stack.openModal('sheet', component, props, toOverlayOptions(options));
    },
    closeDialog(result?: unknown): boolean {
      return stack.closeTopModal(result);
    },
    isDialogOpen(): boolean {
      return stack.has('dialog');
    },
    isBottomSheetOpen(): boolean {
      return stack.has('sheet');
    },
  };
}

const api = dialogApi(overlays);

/** Shows a modal dialog over a dimmed page; resolves with the result it is closed with. */
export const showDialog = api.showDialog;
/** Shows a bottom sheet; resolves like `showDialog`. */
export const showBottomSheet = api.showBottomSheet;
/** Closes the topmost dialog or bottom sheet. Answers whether one was open. */
export const closeDialog = api.closeDialog;
/** Whether a dialog is open (reactive when read in a render or computed). */
export const isDialogOpen = api.isDialogOpen;

/** In a dialog's or sheet's setup: a handle that closes this very overlay. */
export function useDialogHandle(): DialogHandle {
  const handle = inject(OVERLAY_HANDLE_KEY, null);
  if (!handle)
    throw new Error('useDialogHandle() is only available in a component shown as a dialog or sheet');
  return handle;
}
