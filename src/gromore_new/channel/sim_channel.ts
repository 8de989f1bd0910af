/*
 * Joins the simulated ads to the channel interface. Settings are copied at creation, changed
 * through the registered controls and read by the ad classes through functions; the classes report
 * back through `adEvent`, which completes each event and hands it to the shared listeners.
 * Work-flow texts are sent by way of `afterAnswer`, so that the caller has its answer first.
 */
import {
  setSimAdHandler,
  simAdsRecord,
  simInitialSettings,
  takeSimBackPresses,
  type DeviceSimAd,
} from '@/platform/sim';
import type { AdChannel } from './ad_channel';
import { ChannelListeners } from './channel_listeners';
import { FeedSlots } from './sim/feed_slots';
import { Interstitials } from './sim/interstitials';
import { showSplashCard } from './sim/splash_card';
import { afterAnswer, splashFlowText } from './substitute_flow';

/**
 * Used when the initial settings hold null; an empty string would be kept, since the fallback is
 * by `??`.
 */
export const SIM_DEFAULT_BUSINESS_ID = 'SIM-0001';
export const SIM_DEFAULT_API_VERSION = '1.0.0-sim';

/**
 * A visible stand-in for the ad plug-in, driven by `deviceSim.ad` and recording every call in `deviceSim.ads`.
 * Its work-flow is that of the web substitute; it draws splash, interstitial and feed ads as marked cards.
 */
export function createSimChannel(): AdChannel {
  const initial = simInitialSettings();
  // A separate object, so the controls do not write into the initial settings.
  const settings = {
    showAd: initial.showAd,
    interstitial: initial.interstitial,
    feed: initial.feed,
    businessId: initial.businessId ?? SIM_DEFAULT_BUSINESS_ID,
    apiVersion: initial.apiVersion ?? SIM_DEFAULT_API_VERSION,
  };
  const record = simAdsRecord();
  const listeners = new ChannelListeners();
  const adEvent = (adUUID: string, adType: string, action: string) =>
    listeners.emitAdEvent({ adUUID, adType, action, argument: {} });
  // The mode is passed as a function, not a value, so `setInterstitial` applies to the next
  // request without a new object.
  const interstitials = new Interstitials(
    () => settings.interstitial,
    (adUUID, action) => adEvent(adUUID, 'interstitialType', action),
    takeSimBackPresses,
  );
  const feeds = new FeedSlots(
    () => settings.feed,
    () => settings.showAd,
    (adUUID, action) => adEvent(adUUID, 'feedType', action),
  );
  // Callers hand in a spread copy of their arguments, so changes made to the top-level fields
  // afterwards do not alter the record.
  const called = (method: string, args: unknown = null) => record.calls.push({ method, args });

  const controls: DeviceSimAd = {
    setShowAd: (on) => void (settings.showAd = on),
    setBusinessId: (id) => void (settings.businessId = id),
    setApiVersion: (v) => void (settings.apiVersion = v),
    setInterstitial: (mode) => void (settings.interstitial = mode),
    closeInterstitial: (adUUID) => interstitials.close(adUUID),
    setFeed: (mode) => void (settings.feed = mode),
    finishFeed: (adUUID) => feeds.finish(adUUID),
    emitAdEvent: (event) => listeners.emitAdEvent(event),
    emitWorkFlow: (text) => listeners.emitWorkFlow(text),
  };
  setSimAdHandler(controls);

  return {
    async initAd(config) {
      called('initAd', { ...config });
      return true;
    },
    async initAdForSplash() {
      called('initAdForSplash');
      // The text is determined before the call answers; only its delivery is put off.
      const text = await splashFlowText();
      afterAnswer(() => listeners.emitWorkFlow(text));
      return true;
    },
    async showSplashAd() {
      called('showSplashAd');
      const home = () => listeners.emitWorkFlow('startHome');
      // `showAd` is read when the postponed step runs, not at the call. Either way the flow goes
      // on with "startHome", after the card or directly.
      afterAnswer(() => (settings.showAd ? showSplashCard(home) : home()));
      return true;
    },
    async showInterstitialAd(args) {
      called('showInterstitialAd', { ...args });
      return interstitials.request(args.adUUID);
    },
    async isShowAd() {
      called('isShowAd');
      return settings.showAd;
    },
    async getBusinessId() {
      called('getBusinessId');
      return settings.businessId;
    },
    async getApiVersion() {
      called('getApiVersion');
      return settings.apiVersion;
    },
    sendMessage(text) {
      record.messages.push(text);
    },
    onAdEvent: (listener) => listeners.onAdEvent(listener),
    onWorkFlow: (listener) => listeners.onWorkFlow(listener),
    mountFeedView(host, params) {
      called('feedView', { ...params });
      const view = feeds.mount(host, params);
      return {
        // Visibility is only recorded: the card lies within its host in the page, so there is no
        // separate view to hide.
        setVisible: (visible) => called('feedViewVisible', { adUUID: params.adUUID, visible }),
        dispose: () => view.dispose(),
      };
    },
  };
}
