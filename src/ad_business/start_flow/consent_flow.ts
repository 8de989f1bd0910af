import type { Component } from 'vue';
import { showDialog } from '@/framework';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/utils/user_util';

/** How long the dialog waits for the plug-in's business id; a silent plug-in must not keep it closed. */
export const BUSINESS_ID_WAIT_MS = 2000;

let open: Promise<boolean> | null = null;

/**
 * Shows the consent dialog; resolves true on acceptance. It cannot be closed by a tap beside it or by back;
 * removed any other way (its page left the stack) it resolves false. While it is open, further requests share
 * it, so one acceptance is reported to every caller once.
 */
export function openPrivacyDialog(loadDialog: () => Promise<Component>): Promise<boolean> {
  open ??= loadDialog()
    .then(
      (dialog) =>
        new Promise<boolean>((resolve) => {
          showDialog(
            dialog,
            { onResult: (accepted: boolean) => resolve(accepted) },
            { barrierDismissible: false, backDismissible: false },
          ).then(
            () => resolve(false),
            () => resolve(false),
          );
        }),
    )
    .catch((err: unknown) => {
      LogUtil.e(`consent dialog not loaded: ${String(err)}`);
      return false;
    })
    .finally(() => {
      open = null;
    });
  return open;
}

/** Stores the plug-in's business id, for the dialog to show it. */
export async function storeBusinessId(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), BUSINESS_ID_WAIT_MS)));
  try {
    const id = await Promise.race([GroMoreUtils.instance.getBusinessId(), late]);
    if (id === null) LogUtil.e('getBusinessId gave no answer in time: the dialog shows the stored id');
    else await UserUtil.saveBusinessId(id);
  } catch (err) {
    LogUtil.e(`getBusinessId failed: ${String(err)}`);
  } finally {
    clearTimeout(timer);
  }
}
