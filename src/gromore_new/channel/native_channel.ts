import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { describe } from '@/platform/errors';
import { LogUtil } from '@/utils/log_util';
import { AdPluginError } from '../ad_plugin_error';
import type { AdChannel, AdConfigMap, FeedViewParams } from './ad_channel';

interface Answer<T> {
  value?: T;
}

interface FeedViewLayout {
  adUUID: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The view keeps its ad but is not drawn (its page is covered by another). */
  hidden: boolean;
}

/**
 * The native ad plug-in, a Capacitor plugin registered as "GromoreNew" that the Android side supplies with the
 * GroMore (Pangle) SDK; no kept plugin does this. What it must answer:
 *
 * - Each call resolves `{ value }` (a missing value reads as "no answer") or rejects with a code (the code,
 *   message and data reach the app as an `AdPluginError`).
 * - `initAd(config)`: the configuration map (app ids, ad slot ids, ...) → `{ value: boolean }`, SDK ready.
 * - `initAdForSplash()` → `{ value: boolean }`; then a "workFlow" event `{ text: "privacy" }` while the
 *   user's consent is still needed, else `{ text: "startover" }`.
 * - `showSplashAd()` → `{ value: boolean }` whether an ad is shown; when it is over, "workFlow"
 *   `{ text: "startHome" }`.
 * - `showInterstitialAd({ adUUID })` → `{ value: boolean }`; its progress as "adEvent" maps carrying that
 *   `adUUID`.
 * - `isShowAd()` → `{ value: boolean }`; `getBusinessId()`, `getApiVersion()` → `{ value: string }`.
 * - `sendMessage({ text })`: one-way; "receive-splash-privacy" says the user accepted the privacy terms.
 * - `layoutFeedView({ adUUID, x, y, width, height })`: places the feed view of `adUUID` over the web view at
 *   that box, in CSS pixels from the web view's top-left corner; a zero width and height removes it.
 * - Event "adEvent": a map `{ adUUID?: string, adType: string, action: string, argument: object }`.
 * - Event "workFlow": `{ text: string }`, one of the texts above.
 *
 * Without the plug-in in the package every call rejects as "not implemented"; the bridge treats that as the
 * plug-in's failure and the start goes on without ads.
 */
interface GromoreNewPlugin {
  initAd(config: AdConfigMap): Promise<Answer<boolean>>;
  initAdForSplash(): Promise<Answer<boolean>>;
  showSplashAd(): Promise<Answer<boolean>>;
  showInterstitialAd(args: { adUUID: string }): Promise<Answer<boolean>>;
  isShowAd(): Promise<Answer<boolean>>;
  getBusinessId(): Promise<Answer<string>>;
  getApiVersion(): Promise<Answer<string>>;
  sendMessage(args: { text: string }): Promise<void>;
  /** Places (or, with a zero size, removes) the native feed view over the web view, in CSS pixels. */
  layoutFeedView(layout: FeedViewLayout): Promise<void>;
  addListener(event: 'adEvent', listener: (map: unknown) => void): Promise<PluginListenerHandle>;
  addListener(event: 'workFlow', listener: (data: { text?: unknown }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<GromoreNewPlugin>('GromoreNew');

function asPluginError(err: unknown): unknown {
  if (typeof err !== 'object' || err === null) return err;
  const { code, message, data } = err as { code?: unknown; message?: unknown; data?: unknown };
  if (typeof code !== 'string') return err;
  return new AdPluginError(code, typeof message === 'string' ? message : '', data ?? null);
}

async function answer<T>(call: Promise<Answer<T>>): Promise<T | undefined> {
  try {
    return (await call)?.value;
  } catch (err) {
    throw asPluginError(err);
  }
}

/** A native view cannot live inside the web view: the plug-in draws it over the placeholder we report. */
function trackFeedView(host: HTMLElement, params: FeedViewParams) {
  let frame = 0;
  let hidden = false;
  const report = (width: number, height: number, x = 0, y = 0) =>
    void plugin.layoutFeedView({ adUUID: params.adUUID, x, y, width, height, hidden }).catch(() => {});
  const measure = () => {
    frame = 0;
    const box = host.getBoundingClientRect();
    report(box.width, box.height, box.left, box.top);
  };
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(measure);
  };
  const resize = new ResizeObserver(schedule);
  resize.observe(host);
  window.addEventListener('scroll', schedule, { capture: true, passive: true });
  schedule();
  return {
    setVisible(visible: boolean) {
      hidden = !visible;
      if (frame !== 0) cancelAnimationFrame(frame);
      measure();
    },
    dispose() {
      hidden = false;
      resize.disconnect();
      window.removeEventListener('scroll', schedule, { capture: true });
      if (frame !== 0) cancelAnimationFrame(frame);
      report(0, 0);
    },
  };
}

const listenerRefused = (event: string) => (err: unknown) =>
  LogUtil.e(`ad plug-in: no "${event}" events: ${describe(err)}`);

export function createNativeChannel(): AdChannel {
  return {
    initAd: (config) => answer(plugin.initAd(config)),
    initAdForSplash: () => answer(plugin.initAdForSplash()),
    showSplashAd: () => answer(plugin.showSplashAd()),
    showInterstitialAd: (args) => answer(plugin.showInterstitialAd(args)),
    isShowAd: () => answer(plugin.isShowAd()),
    getBusinessId: () => answer(plugin.getBusinessId()),
    getApiVersion: () => answer(plugin.getApiVersion()),
    sendMessage(text) {
      void plugin.sendMessage({ text }).catch(() => {});
    },
    onAdEvent(listener) {
      plugin.addListener('adEvent', listener).catch(listenerRefused('adEvent'));
    },
    onWorkFlow(listener) {
      plugin.addListener('workFlow', (data) => listener(data?.text)).catch(listenerRefused('workFlow'));
    },
    mountFeedView: trackFeedView,
  };
}
