import {
  addAdEventListener,
  addWorkFlowListener,
  connectedChannel,
  type AdEventListener,
} from './channel_intake';
import { PRIVACY_ACCEPTED_MESSAGE, type AdConfigMap } from './channel/ad_channel';
import type { WorkFlowListener } from './event/work_flow_event';

/**
 * The application's side of the ad plug-in. Any number of bridge objects may exist; they all talk to the same
 * plug-in, and every listener registered through any of them stays for the life of the process.
 */
export class GromoreBridge {
  /** Initialises the ad SDK with `config`; `listener` joins the work-flow stream once the plug-in answered. */
  async initAd(config: AdConfigMap, listener: WorkFlowListener): Promise<boolean> {
    const channel = await connectedChannel();
    const ready = await channel.initAd(config);
    addWorkFlowListener(listener);
    return ready === true;
  }

  /** The plug-in then sends `privacy` (consent still needed) or `startOver`. */
  async initAdForSplash(listener: WorkFlowListener): Promise<boolean> {
    addWorkFlowListener(listener);
    const channel = await connectedChannel();
    return (await channel.initAdForSplash()) === true;
  }

  /** The plug-in shows the splash ad, then sends `startHome`. */
  async showSplashAd(listener: WorkFlowListener): Promise<boolean> {
    addWorkFlowListener(listener);
    const channel = await connectedChannel();
    return (await channel.showSplashAd()) === true;
  }

  /** Loads and shows one interstitial, reported by "interstitialType" events carrying `adUUID`. */
  async showInterstitialAd(adUUID: string): Promise<boolean> {
    const channel = await connectedChannel();
    return (await channel.showInterstitialAd({ adUUID })) === true;
  }

  /** Whether advertisements are shown at all; a failing plug-in counts as yes. */
  async isShowAd(): Promise<boolean> {
    try {
      const channel = await connectedChannel();
      return (await channel.isShowAd()) !== false;
    } catch {
      return true;
    }
  }

  async getBusinessId(): Promise<string> {
    const channel = await connectedChannel();
    const id = await channel.getBusinessId();
    return typeof id === 'string' ? id : '';
  }

  async getApiVersion(): Promise<string> {
    const channel = await connectedChannel();
    const version = await channel.getApiVersion();
    return typeof version === 'string' ? version : '';
  }

  /** Every incoming ad event, read and checked, in arrival order. */
  addEventListener(listener: AdEventListener): void {
    addAdEventListener(listener);
  }

  /** Tells the plug-in that the user accepted the privacy terms during the splash. */
  agreePrivacy(): void {
    void connectedChannel().then(
      (channel) => channel.sendMessage(PRIVACY_ACCEPTED_MESSAGE),
      () => {},
    );
  }
}
