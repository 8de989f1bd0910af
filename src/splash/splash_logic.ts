import { AdBaseController } from '@/ad_business/ad_base_controller';
import { buildAdConfigMap } from '@/ad_business/ad_config';
import { GlobalConfig } from '@/config/global_config';
import { nav } from '@/framework';
import { FlowType, GromoreBridge, type WorkFlowEvent } from '@/gromore_new';
import { loadHttp, registerTourist } from '@/network/lazy_post';
import { deviceInfo } from '@/platform/device_info';
import { wechat } from '@/platform/wechat';
import { preloadPrivacyDialog, showPrivacyDialog } from '@/ad_business/start_flow/show_privacy_dialog';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/session/user_util';
import { splashWaits } from './splash_wait';
import { warmFirstWords } from './warm_first_words';

export const SPLASH_AD_DELAY_MS = 400;
/** How long the splash waits for the plug-in's next work-flow event before it goes on by itself. */
export const WORK_FLOW_WAIT_MS = 4000;
/** The light never waits on the network: the registration goes on in the background after this. */
export const REGISTRATION_WAIT_MS = 3000;
/** How long a splash ad may take before the main frame opens anyway. */
export const SPLASH_AD_WAIT_MS = 10000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves when `work` has, or after `ms`, whichever comes first; the work itself goes on. */
function waitAtMost(ms: number, work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, timeUp]).finally(() => clearTimeout(timer));
}

/** Awaits `wait`, which has begun: what waits for the splash to wait runs meanwhile. */
async function meanwhile(wait: Promise<void>): Promise<void> {
  splashWaits();
  await wait;
}

type Watchdog = 'step' | 'home';

export class SplashLogic extends AdBaseController {
  readonly bridge = new GromoreBridge();
  private readonly watchdogs = new Map<Watchdog, ReturnType<typeof setTimeout>>();
  private homeOpened = false;
  private splashClosed = false;
  /** The plug-in fell silent and the splash went on by itself. */
  private wentOnAlone = false;
  /** The plug-in was asked for its consent step and fell silent: its late `privacy`/`startOver` are not run. */
  private lateStepPending = false;
  /** The plug-in answered again after it fell silent. */
  private heardAgain = false;
  /** Consent given in the app's own dialog while the plug-in was silent, not yet told to it. */
  private consentUntold = false;
  private skipLateStartHome = false;

  override onInit(): void {
    super.onInit();
    GlobalConfig.initProjectConfig();
    void preloadPrivacyDialog();
    // the tourist registration will need the HTTP stack
    if (UserUtil.getToken() === '') loadHttp().catch(() => {});
    void this.onInitProject();
  }

  override onClose(): void {
    this.splashClosed = true;
    this.disarm('step');
    this.disarm('home');
    super.onClose();
  }

  async onInitProject(): Promise<void> {
    // a plug-in that never answers initAd must not hold the splash either
    this.arm('step', WORK_FLOW_WAIT_MS, () => this.goOnAlone(false));
    await GlobalConfig.initAdConfig();
    const config = buildAdConfigMap(await deviceInfo.versionName().catch(() => ''));
    let ready = false;
    try {
      ready = await this.bridge.initAd(config, () => {});
    } catch (err) {
      LogUtil.e(`initAd failed: ${String(err)}`);
    }
    if (this.wentOnAlone) {
      this.answeredAgain();
      return;
    }
    if (!ready) {
      // the plug-in will lead nowhere: go on without it
      this.disarm('step');
      void this.goOnWithoutPlugin();
      return;
    }
    this.arm('step', WORK_FLOW_WAIT_MS, () => this.goOnAlone(true));
    try {
      await this.bridge.initAdForSplash((event) => this.onWorkFlow(event));
      if (this.wentOnAlone) this.answeredAgain();
    } catch (err) {
      LogUtil.e(`initAdForSplash failed: ${String(err)}`);
      if (this.wentOnAlone) return;
      this.disarm('step');
      void this.goOnWithoutPlugin();
    }
  }

  onWorkFlow(event: WorkFlowEvent): void {
    this.disarm('step');
    if (this.wentOnAlone) this.answeredAgain();
    if (this.lateStepPending && event.type !== FlowType.startHome) {
      // the late answer to the step the splash already took: a `privacy`, then the `startOver` that ends it
      if (event.type === FlowType.startOver) this.lateStepPending = false;
      return;
    }
    if (event.type === FlowType.privacy) void this.askPrivacy();
    else if (event.type === FlowType.startOver) void this.gotoNextPage();
  }

  private async askPrivacy(): Promise<void> {
    await showPrivacyDialog(() => {
      this.bridge.agreePrivacy();
      void this.gotoNextPage();
    });
  }

  /** The plug-in stayed silent: the splash leads the consent itself and tells the plug-in when it is back. */
  private goOnAlone(stepAsked: boolean): void {
    LogUtil.e('the ad plug-in is silent: the splash goes on by itself');
    this.wentOnAlone = true;
    this.lateStepPending = stepAsked;
    const hadConsent = UserUtil.getPrivacyStatus();
    void showPrivacyDialog(() => {
      if (!hadConsent) this.tellConsent();
      void this.gotoNextPage();
    });
  }

  private tellConsent(): void {
    if (this.heardAgain) this.bridge.agreePrivacy();
    else this.consentUntold = true;
  }

  private answeredAgain(): void {
    this.heardAgain = true;
    if (!this.consentUntold) return;
    this.consentUntold = false;
    this.bridge.agreePrivacy();
  }

  private async goOnWithoutPlugin(): Promise<void> {
    await showPrivacyDialog(() => void this.gotoNextPage());
  }

  async gotoNextPage(): Promise<void> {
    const wechatAppId = GlobalConfig.config.wechatAppId;
    try {
      if (wechatAppId === '') LogUtil.e('no WeChat application identity: WeChat not registered');
      else await wechat.register(wechatAppId);
    } catch (err) {
      LogUtil.e(`WeChat registration failed: ${String(err)}`);
    }
    if (UserUtil.getToken() === '') await meanwhile(waitAtMost(REGISTRATION_WAIT_MS, this.touristLogin()));
    const adDelay = delay(SPLASH_AD_DELAY_MS);
    // idle time: the main frame's words are laid out once now, not in its first frame
    warmFirstWords();
    // and the main frame renders unseen under the splash, so that its startHome only shows it
    if (!this.homeOpened && !this.splashClosed) void nav.prepareUnder('/main');
    await meanwhile(adDelay);
    if (this.homeOpened || this.splashClosed) {
      // a later round from the plug-in: the main frame opens on its startHome, as the first time
      this.askSplashAd(false);
      return;
    }
    this.askSplashAd(true);
  }

  private askSplashAd(guarded: boolean): void {
    const openHome = () => {
      if (this.homeOpened) return;
      this.homeOpened = true;
      void nav.offAllNamed('/main');
    };
    if (guarded) {
      // a splash ad that takes too long, or a plug-in that never answers, does not hold the main frame
      this.arm('home', SPLASH_AD_WAIT_MS, () => {
        this.skipLateStartHome = true;
        openHome();
      });
    }
    this.bridge
      .showSplashAd((event) => {
        if (event.type !== FlowType.startHome) return;
        // the main frame already opened when the ad took too long: keep it
        if (this.skipLateStartHome) {
          this.skipLateStartHome = false;
          return;
        }
        this.disarm('home');
        this.homeOpened = true;
        void nav.offAllNamed('/main');
      })
      .catch((err: unknown) => {
        LogUtil.e(`showSplashAd failed: ${String(err)}`);
        return false;
      })
      .then((shown) => {
        if (!guarded || shown || this.homeOpened || this.splashClosed) return;
        this.disarm('home');
        openHome();
      });
  }

  /** A failed registration stores nothing; the next account call registers again. */
  async touristLogin(): Promise<void> {
    try {
      await registerTourist();
    } catch (err) {
      LogUtil.e(`tourist registration failed: ${String(err)}`);
    }
  }

  private arm(which: Watchdog, ms: number, then: () => void): void {
    this.disarm(which);
    this.watchdogs.set(
      which,
      setTimeout(() => {
        this.watchdogs.delete(which);
        then();
      }, ms),
    );
  }

  private disarm(which: Watchdog): void {
    clearTimeout(this.watchdogs.get(which));
    this.watchdogs.delete(which);
  }
}
