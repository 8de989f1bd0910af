export {
  showDialog,
  showBottomSheet,
  closeDialog,
  isDialogOpen,
  useDialogHandle,
  dialogApi,
  type DialogOptions,
  type DialogHandle,
} from './dialogs';
export {
  OverlayStack,
  overlays,
  DEFAULT_BARRIER_COLOR,
  type OverlayEntry,
  type OverlayHandle,
  type OverlayKind,
  type OverlayOptions,
} from './overlay_stack';
export { toast, loading, initToastDefaults, TOAST_Z_INDEX } from './toast';
export { textToast, TextToastService, TEXT_TOAST_DURATION_MS } from './text_toast';
export { overlayRoot, overlayRootBox, type Box } from './overlay_root';
export { preloadOverlayHost } from './overlay_host';
