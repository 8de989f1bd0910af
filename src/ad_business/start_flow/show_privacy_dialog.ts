import type { Component } from 'vue';
import { preloadOverlayHost } from '@/framework';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/utils/user_util';

// Most starts never show the dialog: its code, and the consent's, load when it is asked for (one chunk).
const loadDialog = (): Promise<Component> => import('./CustomPrivacyDialog.vue').then((m) => m.default);
const loadConsentFlow = () => import('./consent_flow');

/** On a start without stored consent the dialog will be asked for: its code and the overlay layer's load at once. */
export function preloadPrivacyDialog(): Promise<void> {
  if (UserUtil.getPrivacyStatus()) return Promise.resolve();
  return Promise.all([loadDialog(), loadConsentFlow(), preloadOverlayHost()]).then(
    () => {},
    () => {},
  );
}

/** Calls `onAccepted` at once when consent is stored, else after the user accepts in the dialog. */
export async function showPrivacyDialog(onAccepted: () => void): Promise<void> {
  if (UserUtil.getPrivacyStatus()) {
    onAccepted();
    return;
  }
  void loadDialog().catch(() => {}); // beside the business id
  let flow: Awaited<ReturnType<typeof loadConsentFlow>>;
  try {
    flow = await loadConsentFlow();
  } catch (err) {
    LogUtil.e(`consent dialog not loaded: ${String(err)}`);
    return;
  }
  await flow.storeBusinessId();
  if (await flow.openPrivacyDialog(loadDialog)) onAccepted();
}
