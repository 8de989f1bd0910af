import { useDialogHandle } from '@/framework';

export interface DialogAnswer {
  /** Whether the dialog has been answered. */
  readonly given: boolean;
  /** The answer: closes this dialog, then runs `then`; a later answer (a tap while it fades out) does nothing. */
  close(then?: () => void): void;
}

/** In a dialog's or sheet's setup: its answer, given once. */
export function useDialogAnswer(): DialogAnswer {
  const handle = useDialogHandle();
  let given = false;
  return {
    get given() {
      return given;
    },
    close(then) {
      if (given) return;
      given = true;
      handle.close();
      then?.();
    },
  };
}
