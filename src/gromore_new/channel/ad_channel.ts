/** The text sent on the message channel when the user accepted the privacy terms during the splash. */
export const PRIVACY_ACCEPTED_MESSAGE = 'receive-splash-privacy';

/** The configuration map handed to the plug-in's "initAd". */
export type AdConfigMap = Readonly<Record<string, string | number | boolean>>;

/** Creation parameters of a feed view. */
export interface FeedViewParams {
  readonly width: number;
  readonly height: number;
  readonly adUUID: string;
}

/** A feed view placed into a host element; released when the view goes. */
export interface FeedViewHandle {
  /** Hides the view while another page covers its page, and shows it again; the ad is kept meanwhile. */
  setVisible(visible: boolean): void;
  dispose(): void;
}

/**
 * How the application reaches the ad plug-in. Answers are passed on raw (`undefined` when the plug-in answered
 * with nothing); errors the plug-in reports reject with an `AdPluginError`. Incoming events are handed over
 * unread; the bridge reads and checks them.
 */
export interface AdChannel {
  initAd(config: AdConfigMap): Promise<boolean | undefined>;
  initAdForSplash(): Promise<boolean | undefined>;
  showSplashAd(): Promise<boolean | undefined>;
  showInterstitialAd(args: { adUUID: string }): Promise<boolean | undefined>;
  isShowAd(): Promise<boolean | undefined>;
  getBusinessId(): Promise<string | undefined>;
  getApiVersion(): Promise<string | undefined>;
  /** The message channel to the plug-in; no answer. */
  sendMessage(text: string): void;
  /** Subscribes to the ad-event stream (maps). */
  onAdEvent(listener: (raw: unknown) => void): void;
  /** Subscribes to the work-flow stream (texts). */
  onWorkFlow(listener: (raw: unknown) => void): void;
  /** Puts the plug-in's feed view for `params.adUUID` into `host`. */
  mountFeedView(host: HTMLElement, params: FeedViewParams): FeedViewHandle;
}
