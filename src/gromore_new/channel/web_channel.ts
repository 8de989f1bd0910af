import { LogUtil } from '@/utils/log_util';
import type { AdChannel } from './ad_channel';
import { ChannelListeners } from './channel_listeners';
import { loadInstallationId } from './installation_id';
import { afterAnswer, soonAfterAnswer, splashFlowText } from './substitute_flow';

export const WEB_API_VERSION = '1.0.0-web';

/**
 * The plain browser has no ad plug-in. This substitute shows no advertisement, leads the splash through the
 * privacy work-flow by itself and opens the home page right after the splash-ad call.
 */
export function createWebChannel(): AdChannel {
  const listeners = new ChannelListeners();
  let installationId: Promise<string> | null = null;

  return {
    async initAd() {
      return true;
    },
    async initAdForSplash() {
      const text = await splashFlowText();
      soonAfterAnswer(() => listeners.emitWorkFlow(text));
      return true;
    },
    async showSplashAd() {
      soonAfterAnswer(() => listeners.emitWorkFlow('startHome'));
      return true;
    },
    async showInterstitialAd({ adUUID }) {
      // Nothing to show, but whoever waits for the close must not wait for good.
      afterAnswer(() =>
        listeners.emitAdEvent({ adUUID, adType: 'interstitialType', action: 'onClose', argument: {} }),
      );
      return false;
    },
    async isShowAd() {
      return false;
    },
    getBusinessId() {
      installationId ??= loadInstallationId();
      return installationId;
    },
    async getApiVersion() {
      return WEB_API_VERSION;
    },
    sendMessage(text) {
      // After consent the application goes on by itself; the substitute has nothing to do.
      LogUtil.d(`ad plug-in message: ${text}`);
    },
    onAdEvent: (listener) => listeners.onAdEvent(listener),
    onWorkFlow: (listener) => listeners.onWorkFlow(listener),
    mountFeedView() {
      return { setVisible() {}, dispose() {} };
    },
  };
}
