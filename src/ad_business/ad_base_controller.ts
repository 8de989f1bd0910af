import { AdActionModel, type AdCallback } from './ad_action_model';
import { GroMoreUtils, type Subject, type Subscription } from '@/gromore_new/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { BaseController } from '@/common/base_controller';
import type { InterstitialCloseWatch, InterstitialWait } from './interstitial_close_watch';

/**
 * A screen controller that follows the ad events: it reacts to the events of the ad ids it asked for, calling
 * the callbacks the screen gave with the request.
 */
export abstract class AdBaseController extends BaseController {
  /** Only ever added to, so a later event for the same ad id calls its callbacks again. */
  readonly adActionModels: AdActionModel[] = [];
  private subscriptions: Subscription[] = [];
  private readonly closeWatches = new Map<string, InterstitialCloseWatch>();
  private closed = false;

  /** The page has closed: a late reply must not navigate from it. */
  protected get hasClosed(): boolean {
    return this.closed;
  }

  override onInit(): void {
    super.onInit();
    const streams = GroMoreUtils.instance.typeListener;
    this.subscriptions = [
      this.follow(streams.rewardShowSubject, (model) => model.onShow()),
      this.follow(streams.rewardSubject, () => void this.reportRewardInfoToServer()),
      this.follow(streams.rewardInvalidSubject, () => {}),
      this.follow(streams.interstitialShowSubject, (model) => model.onShow()),
      this.follow(streams.interstitialLoadedSubject, (model) => model.onLoad()),
      this.follow(streams.interstitialCloseSubject, (model) => model.onClose?.()),
      this.follow(streams.feedLoadedSubject, (model) => model.onLoad()),
      this.follow(streams.feedFinishedSubject, (model) => model.onFinished?.()),
    ];
  }

  override onClose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    for (const watch of this.closeWatches.values()) watch.dispose();
    this.closeWatches.clear();
    this.closed = true;
    super.onClose();
  }

  /** Asks for an interstitial of its own, for a screen that waits for none of its events. */
  showInterstitial(): Promise<void> {
    return this.showInterstitialAction(crypto.randomUUID(), noop, noop, noop);
  }

  /**
   * Asks for an interstitial under `adUUID` (a fresh UUID per request). The callbacks run on the plug-in's
   * events for that id; without advertisements all three run at once, in order. Should the close never be
   * reported, `onClose` runs once after the time-out of `wait`.
   */
  async showInterstitialAction(
    adUUID: string,
    onLoad: AdCallback,
    onShow: AdCallback,
    onClose: AdCallback,
    wait?: InterstitialWait,
  ): Promise<void> {
    const utils = GroMoreUtils.instance;
    if (!(await utils.isShowAd())) {
      onLoad();
      onShow();
      onClose();
      return;
    }
    // with the main frame's code: the splash asks for no interstitial
    const { InterstitialCloseWatch } = await import('./interstitial_close_watch');
    // closed while the plug-in answered: no screen waits for this ad any more
    if (this.closed) return;
    if (!this.hasModel(adUUID)) {
      const watch = new InterstitialCloseWatch(onClose, wait);
      this.adActionModels.push(
        new AdActionModel({
          adUUID,
          onLoad,
          onShow: () => {
            watch.shown();
            onShow();
          },
          onClose: () => {
            if (watch.closed()) onClose();
          },
        }),
      );
      if (!this.closed) this.closeWatches.set(adUUID, watch);
    }
    this.closeWatches.get(adUUID)?.requested();
    utils.showInterstitialAd(adUUID).catch((err: unknown) => LogUtil.e(`展示插屏广告出错: ${String(err)}`));
  }

  /** Waits for the feed ad of `adUUID` (the feed view asks for the ad itself). */
  async addFeedListener(
    adUUID: string,
    onLoad: AdCallback,
    onShow: AdCallback,
    onFinished: AdCallback,
  ): Promise<void> {
    if (!(await GroMoreUtils.instance.isShowAd())) {
      onLoad();
      onShow();
      onFinished();
      return;
    }
    if (!this.hasModel(adUUID))
      this.adActionModels.push(new AdActionModel({ adUUID, onLoad, onShow, onFinished }));
  }

  async reportRewardInfoToServer(): Promise<void> {}

  private hasModel(adUUID: string): boolean {
    return this.adActionModels.some((model) => model.adUUID === adUUID);
  }

  private follow(stream: Subject<string>, action: (model: AdActionModel) => void): Subscription {
    return stream.listen((adUUID) => {
      for (const model of this.adActionModels.filter((m) => m.adUUID === adUUID)) action(model);
    });
  }
}

function noop(): void {}
