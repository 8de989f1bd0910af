import { toast } from '@/framework';
import { torch } from '@/platform/torch';

export const TORCH_MISSING_TOAST = '此设备不支持手电筒';
/** Switching on failed on a phone that has a torch: another app holds the camera, or the lamp refused. */
export const TORCH_FAILED_TOAST = '手电筒打开失败';

let told = false;

/** The camera has told that there is no usable torch (a desktop, or a browser that offers none). */
export function torchMissing(): boolean {
  return torch.availability() === 'unavailable';
}

/** Says that the phone has no usable torch: once per run, whichever mode finds out first. */
export function tellTorchMissing(): void {
  if (told) return;
  told = true;
  toast.show(TORCH_MISSING_TOAST);
}

/** For tests: the next `tellTorchMissing` shows the toast again. */
export function resetTorchMissingNotice(): void {
  told = false;
}
