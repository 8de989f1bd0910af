import type { SimInterstitialMode } from '@/platform/sim';
import { showInterstitialCard } from './interstitial_card';

export const INTERSTITIAL_LOAD_DELAY_MS = 200;
export const INTERSTITIAL_AUTO_CLOSE_MS = 1500;
export const INTERSTITIAL_FAIL_DELAY_MS = 100;

type Action = 'onLoaded' | 'onShow' | 'onClose';

interface OpenAd {
  timer: ReturnType<typeof setTimeout> | null;
  card: { remove(): void } | null;
  giveBackPresses: (() => void) | null;
}

/** The stand-in's interstitials: each request loads, shows and ends with "onClose", whatever the mode. */
export class Interstitials {
  // In request order, so the newest is last.
  private readonly open = new Map<string, OpenAd>();

  constructor(
    private readonly mode: () => SimInterstitialMode,
    private readonly report: (adUUID: string, action: Action) => void,
    /** While the ad shows, the phone's back button closes it instead of reaching the app. */
    private readonly takeBackPresses: (onBack: () => void) => () => void,
  ) {}

  /** Answers whether the ad will be shown. */
  request(adUUID: string): boolean {
    const mode = this.mode();
    if (mode === 'fail') {
      // A failed ad still ends with its close, so that nobody waits for it for good.
      setTimeout(() => this.report(adUUID, 'onClose'), INTERSTITIAL_FAIL_DELAY_MS);
      return false;
    }
    if (this.open.has(adUUID)) return true;
    const ad: OpenAd = { timer: null, card: null, giveBackPresses: null };
    this.open.set(adUUID, ad);
    ad.timer = setTimeout(() => {
      this.report(adUUID, 'onLoaded');
      ad.card = showInterstitialCard(() => this.close(adUUID));
      ad.giveBackPresses = this.takeBackPresses(() => this.close(adUUID));
      this.report(adUUID, 'onShow');
      ad.timer = mode === 'auto' ? setTimeout(() => this.close(adUUID), INTERSTITIAL_AUTO_CLOSE_MS) : null;
    }, INTERSTITIAL_LOAD_DELAY_MS);
    return true;
  }

  /** Closes the interstitial of `adUUID`, or the newest open one. */
  close(adUUID?: string): void {
    const id = adUUID ?? [...this.open.keys()].pop();
    const ad = id === undefined ? undefined : this.open.get(id);
    if (id === undefined || !ad) return;
    this.open.delete(id);
    if (ad.timer !== null) clearTimeout(ad.timer);
    ad.card?.remove();
    ad.giveBackPresses?.();
    this.report(id, 'onClose');
  }
}
