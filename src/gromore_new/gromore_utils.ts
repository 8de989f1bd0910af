import { AdPluginError } from '@/gromore_new/ad_plugin_error';
import type { AdEvent } from '@/gromore_new/event/ad_event';
import { GromoreBridge } from '@/gromore_new/gromore_bridge';
import { LogUtil } from '@/utils/log_util';

export interface Subscription {
  cancel(): void;
}

/**
 * A broadcast stream of values. Delivery is asynchronous (a microtask later) and in publication order; a
 * listener gets only what is published after it started listening, and nothing more once cancelled.
 */
export class Subject<T> {
  private readonly listeners = new Set<{ fn: (value: T) => void; active: boolean }>();

  listen(fn: (value: T) => void): Subscription {
    const entry = { fn, active: true };
    this.listeners.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.listeners.delete(entry);
      },
    };
  }

  add(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!target.active) continue;
        try {
          target.fn(value);
        } catch (err) {
          LogUtil.e(`ad stream listener failed: ${err instanceof Error ? err.message : String(err)}`);
        }
      }
    });
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** One stream of ad ids (or, for a feed load with an argument, its JSON text) per kind of ad event. */
export class TypeListener {
  readonly rewardSubject = new Subject<string>();
  readonly rewardShowSubject = new Subject<string>();
  readonly rewardInvalidSubject = new Subject<string>();
  readonly interstitialLoadedSubject = new Subject<string>();
  readonly interstitialShowSubject = new Subject<string>();
  readonly interstitialCloseSubject = new Subject<string>();
  readonly feedLoadedSubject = new Subject<string>();
  readonly feedFinishedSubject = new Subject<string>();
  readonly hotSplashSubject = new Subject<string>();
}

export type AdStreamName = {
  [K in keyof TypeListener]: TypeListener[K] extends Subject<string> ? K : never;
}[keyof TypeListener];

/** Ad type and action → stream. Pairs not listed are ignored. */
export const AD_EVENT_ROUTES: Readonly<Record<string, Readonly<Record<string, AdStreamName>>>> = {
  rewardType: { onReward: 'rewardSubject', onShow: 'rewardShowSubject', onInValid: 'rewardInvalidSubject' },
  interstitialType: {
    onLoaded: 'interstitialLoadedSubject',
    onShow: 'interstitialShowSubject',
    onClose: 'interstitialCloseSubject',
  },
  feedType: { onLoaded: 'feedLoadedSubject', onFinished: 'feedFinishedSubject' },
  navitiveToVantle: { startHotSplashAd: 'hotSplashSubject' },
};

function routeOf(event: AdEvent): AdStreamName | undefined {
  const byAction = Object.hasOwn(AD_EVENT_ROUTES, event.adType) ? AD_EVENT_ROUTES[event.adType] : undefined;
  return byAction && Object.hasOwn(byAction, event.action) ? byAction[event.action] : undefined;
}

function describeDetails(details: unknown): string {
  if (typeof details !== 'object' || details === null) return String(details);
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

/** The process-wide ad dispatcher: sorts the plug-in's ad events into one stream per kind. */
export class GroMoreUtils {
  private static shared: GroMoreUtils | null = null;
  readonly bridge = new GromoreBridge();
  readonly typeListener = new TypeListener();
  private listening = false;

  static get instance(): GroMoreUtils {
    GroMoreUtils.shared ??= new GroMoreUtils();
    return GroMoreUtils.shared;
  }

  /** Starts the dispatch; later calls change nothing. */
  init(): void {
    if (this.listening) return;
    this.listening = true;
    this.bridge.addEventListener((event) => this.eventListener(event));
  }

  eventListener(event: AdEvent): void {
    LogUtil.d(`ad event adType:${event.adType} action:${event.action}`);
    const stream = routeOf(event);
    if (!stream) return;
    const argument = event.argument;
    if (stream === 'feedLoadedSubject' && Object.keys(argument).length > 0) {
      this.typeListener.feedLoadedSubject.add(JSON.stringify({ ...argument, adUUID: event.adUUID }));
      return;
    }
    this.typeListener[stream].add(event.adUUID);
  }

  isShowAd(): Promise<boolean> {
    return this.bridge.isShowAd().catch(() => true);
  }

  /** Asks for one interstitial and logs the outcome; plug-in errors are logged, any other failure is passed on. */
  async showInterstitialAd(adUUID: string): Promise<void> {
    try {
      const shown = await this.bridge.showInterstitialAd(adUUID);
      LogUtil.d(`展示插屏广告${shown ? '成功' : '失败'}`);
    } catch (err) {
      if (!(err instanceof AdPluginError)) throw err;
      LogUtil.d(
        `展示插屏广告失败 code:${err.code} msg:${err.message} details:${describeDetails(err.details)}`,
      );
    }
  }

  getBusinessId(): Promise<string> {
    return this.bridge.getBusinessId();
  }

  getApiVersion(): Promise<string> {
    return this.bridge.getApiVersion();
  }
}
