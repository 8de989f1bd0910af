/*
 * Connects the AdChannel interface to the Capacitor plug-in registered as "GromoreNew". Requests
 * go through `answer`, which unwraps the result object and turns coded rejections into
 * AdPluginError, while messages and layout reports are sent without waiting and their rejections
 * are dropped. Events go from the plug-in to the listener through `addListener`. A feed view is a
 * placeholder element whose box is measured and sent again when it resizes or something scrolls.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { AdPluginError } from '../ad_plugin_error';
import type { AdChannel, AdConfigMap, FeedViewParams } from './ad_channel';

/**
 * Capacitor results are objects, so a plain value travels under `value`; a missing one reads as
 * undefined.
 */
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

/** The native ad plug-in as Capacitor exposes it. */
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

/**
 * Converts only an object with a string `code`; anything else comes back unchanged, to be thrown
 * again as it was.
 */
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
  // A non-zero `frame` means a measurement is already pending, so a burst of scroll events in one
  // frame sends one layout.
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(measure);
  };
  const resize = new ResizeObserver(schedule);
  resize.observe(host);
  // Scroll events of inner elements do not bubble; capturing on the window is what catches them.
  window.addEventListener('scroll', schedule, { capture: true, passive: true });
  schedule();
  return {
    setVisible(visible: boolean) {
      hidden = !visible;
      // `measure` runs at once here, so a pending frame would only send the same box again.
      if (frame !== 0) cancelAnimationFrame(frame);
      measure();
    },
    dispose() {
      // The final report has a zero size, which removes the view, and must not carry the hidden
      // flag.
      hidden = false;
      resize.disconnect();
      window.removeEventListener('scroll', schedule, { capture: true });
      // A frame left pending would measure after the removal and send a layout for a view that is
      // gone.
      if (frame !== 0) cancelAnimationFrame(frame);
      report(0, 0);
    },
  };
}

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
      void plugin.addListener('adEvent', listener);
    },
    onWorkFlow(listener) {
      void plugin.addListener('workFlow', (data) => listener(data?.text));
    },
    mountFeedView: trackFeedView,
  };
}
