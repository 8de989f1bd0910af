import type { AdChannel, AdConfigMap, FeedViewParams } from '@/gromore_new/channel/ad_channel';
import { ChannelListeners } from '@/gromore_new/channel/channel_listeners';

type Answer = boolean | string | undefined | Error;

/** A scriptable plug-in for unit tests: set the answers, push raw events, read what was called. */
export function createFakeAdChannel() {
  const listeners = new ChannelListeners();
  const defaults: Record<string, Answer> = {
    initAd: true,
    initAdForSplash: true,
    showSplashAd: true,
    showInterstitialAd: true,
    isShowAd: true,
    getBusinessId: 'B-1',
    getApiVersion: 'v-test',
  };
  const answers: Record<string, Answer> = { ...defaults };
  const calls: { method: string; args: unknown }[] = [];
  const messages: string[] = [];
  const feedViews: { host: HTMLElement; params: FeedViewParams; disposed: boolean; visible: boolean }[] = [];
  // Runs inside a call, before it answers.
  const during: Record<string, () => void> = {};

  function answer<T>(method: string, args: unknown = null): Promise<T> {
    calls.push({ method, args });
    during[method]?.();
    const value = answers[method];
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
  }

  const channel: AdChannel = {
    initAd: (config: AdConfigMap) => answer('initAd', config),
    initAdForSplash: () => answer('initAdForSplash'),
    showSplashAd: () => answer('showSplashAd'),
    showInterstitialAd: (args) => answer('showInterstitialAd', args),
    isShowAd: () => answer('isShowAd'),
    getBusinessId: () => answer('getBusinessId'),
    getApiVersion: () => answer('getApiVersion'),
    sendMessage: (text) => void messages.push(text),
    onAdEvent: (listener) => listeners.onAdEvent(listener),
    onWorkFlow: (listener) => listeners.onWorkFlow(listener),
    mountFeedView(host, params) {
      const view = { host, params, disposed: false, visible: true };
      feedViews.push(view);
      return {
        setVisible: (visible) => void (view.visible = visible),
        dispose: () => void (view.disposed = true),
      };
    },
  };

  return {
    channel,
    answers,
    calls,
    messages,
    feedViews,
    during,
    /** Default answers again, nothing recorded (the listeners stay, as the intake connects once). */
    reset() {
      for (const key of Object.keys(answers)) delete answers[key];
      Object.assign(answers, defaults);
      calls.length = 0;
      messages.length = 0;
      feedViews.length = 0;
      for (const key of Object.keys(during)) delete during[key];
    },
    emitAdEvent: (raw: unknown) => listeners.emitAdEvent(raw),
    emitWorkFlow: (raw: unknown) => listeners.emitWorkFlow(raw),
  };
}

export type FakeAdChannel = ReturnType<typeof createFakeAdChannel>;

/** The ad plug-in of every unit test (the setup file puts it behind `adChannel()`), reset before each test. */
export const fakeAdChannel = createFakeAdChannel();
