/*
 * Keeps simulated feed ads by id, apart from the hosts that display them. The first mount of an id
 * starts a timer, which marks the ad loaded, draws a card in each mounted host and reports the
 * load. Finishing takes the cards away but keeps the entry until its last host is disposed, so a
 * host mounted meanwhile stays empty.
 */
import type { SimFeedMode } from '@/platform/sim';
import type { FeedViewParams } from '../ad_channel';
import { drawFeedCard } from './feed_card';

export const FEED_LOAD_DELAY_MS = 300;

type Status = 'idle' | 'loading' | 'loaded' | 'finished';

interface FeedAd {
  status: Status;
  closable: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  hosts: Map<HTMLElement, { remove(): void } | null>;
}

/**
 * The stand-in's feed views, one ad per ad id. Views of the same id share the ad; it goes when its last view
 * goes (the native view is destroyed then).
 */
export class FeedSlots {
  private readonly ads = new Map<string, FeedAd>();

  constructor(
    private readonly mode: () => SimFeedMode,
    private readonly adsShown: () => boolean,
    private readonly report: (adUUID: string, action: 'onLoaded' | 'onFinished') => void,
  ) {}

  mount(host: HTMLElement, params: FeedViewParams): { dispose(): void } {
    const { adUUID } = params;
    let ad = this.ads.get(adUUID);
    if (!ad) {
      ad = { status: 'idle', closable: false, timer: null, hosts: new Map() };
      this.ads.set(adUUID, ad);
      this.startLoading(adUUID, ad);
    }
    ad.hosts.set(host, null);
    // A host mounted during loading is drawn by the timer; one that comes later must be drawn
    // here.
    if (ad.status === 'loaded') this.draw(adUUID, ad, host);
    const owner = ad;
    return {
      dispose: () => {
        owner.hosts.get(host)?.remove();
        owner.hosts.delete(host);
        // After the entry is deleted, the same id may be mounted again with a new ad; comparing
        // with `owner` keeps an old handle from deleting it.
        if (owner.hosts.size > 0 || this.ads.get(adUUID) !== owner) return;
        if (owner.timer !== null) clearTimeout(owner.timer);
        this.ads.delete(adUUID);
      },
    };
  }

  /** The user closes the feed ad of `adUUID`. */
  finish(adUUID: string): void {
    const ad = this.ads.get(adUUID);
    if (ad) {
      if (ad.timer !== null) clearTimeout(ad.timer);
      ad.timer = null;
      ad.status = 'finished';
      for (const [host, card] of ad.hosts) {
        card?.remove();
        ad.hosts.set(host, null);
      }
    }
    this.report(adUUID, 'onFinished');
  }

  /**
   * The mode is read once, when loading starts. With "never", or with ads switched off, the ad
   * stays idle, and a later change of settings does not start it.
   */
  private startLoading(adUUID: string, ad: FeedAd): void {
    const mode = this.mode();
    if (mode === 'never' || !this.adsShown()) return;
    ad.status = 'loading';
    ad.closable = mode === 'auto';
    ad.timer = setTimeout(() => {
      ad.timer = null;
      ad.status = 'loaded';
      for (const host of ad.hosts.keys()) this.draw(adUUID, ad, host);
      this.report(adUUID, 'onLoaded');
    }, FEED_LOAD_DELAY_MS);
  }

  private draw(adUUID: string, ad: FeedAd, host: HTMLElement): void {
    ad.hosts.get(host)?.remove();
    ad.hosts.set(host, drawFeedCard(host, ad.closable ? () => this.finish(adUUID) : null));
  }
}
