import type { Component } from 'vue';
import { preloadOverlayHost, showDialog } from '@/framework';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/utils/user_util';

let open: Promise<boolean> | null = null;

// Most starts never show the dialog: its code loads when it is asked for.
const loadDialog = (): Promise<Component> => import('./CustomPrivacyDialog.vue').then((m) => m.default);

/** On a start without stored consent the dialog will be asked for: its code and the overlay layer's load at once. */
export function preloadPrivacyDialog(): Promise<void> {
  if (UserUtil.getPrivacyStatus()) return Promise.resolve();
  return Promise.all([loadDialog(), preloadOverlayHost()]).then(
    () => {},
    () => {},
  );
}

/**
 * Shows the consent dialog; resolves true on acceptance. It cannot be closed by a tap beside it or by back;
 * removed any other way (its page left the stack) it resolves false. While it is open, further requests share
 * it, so one acceptance is reported to every caller once.
 */
export function openPrivacyDialog(): Promise<boolean> {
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

/** How long the dialog waits for the plug-in's business id; a silent plug-in must not keep it closed. */
export const BUSINESS_ID_WAIT_MS = 2000;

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

/** Calls `onAccepted` at once when consent is stored, else after the user accepts in the dialog. */
export async function showPrivacyDialog(onAccepted: () => void): Promise<void> {
  if (UserUtil.getPrivacyStatus()) {
    onAccepted();
    return;
  }
  void loadDialog().catch(() => {}); // beside the business id
  await storeBusinessId();
  if (await openPrivacyDialog()) onAccepted();
}
