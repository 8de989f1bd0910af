import { AdBaseController } from '@/common/ad_base_controller';
import { buildAdConfigMap } from '@/config/ad_config';
import { GlobalConfig } from '@/config/global_config';
import { nav } from '@/framework';
import { FlowType, GromoreBridge, type WorkFlowEvent } from '@/gromore_new';
import { UserInfo } from '@/model/user_info';
import { Api } from '@/network/api';
import { post } from '@/network/http_extension';
import { deviceInfo } from '@/platform/device_info';
import { wechat } from '@/platform/wechat';
import { showPrivacyDialog } from '@/ad_business/start_flow/show_privacy_dialog';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/utils/user_util';

export const SPLASH_AD_DELAY_MS = 400;
/** How long the splash waits for the plug-in's next work-flow event before it goes on by itself. */
export const WORK_FLOW_WAIT_MS = 4000;
/** How long a splash ad may take before the main frame opens anyway. */
export const SPLASH_AD_WAIT_MS = 10000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SplashLogic extends AdBaseController {
  readonly bridge = new GromoreBridge();
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private homeOpened = false;
  private splashClosed = false;
  /** The splash went on by itself; the plug-in's late event for that step is not run again. */
  private skipLateWorkFlow = false;
  private skipLateStartHome = false;

  override onInit(): void {
    super.onInit();
    GlobalConfig.initProjectConfig();
    void this.onInitProject();
  }

  override onClose(): void {
    this.splashClosed = true;
    this.disarm();
    super.onClose();
  }

  async onInitProject(): Promise<void> {
    await GlobalConfig.initAdConfig();
    const config = buildAdConfigMap(await deviceInfo.versionName().catch(() => ''));
    let ready = false;
    try {
      ready = await this.bridge.initAd(config, () => {});
    } catch (err) {
      LogUtil.e(`initAd failed: ${String(err)}`);
    }
    if (!ready) {
      // the plug-in will lead nowhere: go on without it
      void this.goOnWithoutPlugin();
      return;
    }
    this.arm(WORK_FLOW_WAIT_MS, () => {
      this.skipLateWorkFlow = true;
      void this.goOnWithoutPlugin();
    });
    try {
      await this.bridge.initAdForSplash((event) => this.onWorkFlow(event));
    } catch (err) {
      LogUtil.e(`initAdForSplash failed: ${String(err)}`);
      this.disarm();
      void this.goOnWithoutPlugin();
    }
  }

  onWorkFlow(event: WorkFlowEvent): void {
    this.disarm();
    if (this.skipLateWorkFlow && event.type !== FlowType.startHome) {
      this.skipLateWorkFlow = false;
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
    if (UserUtil.getToken() === '') await this.touristLogin();
    await delay(SPLASH_AD_DELAY_MS);
    let shown = false;
    try {
      shown = await this.bridge.showSplashAd((event) => {
        if (event.type !== FlowType.startHome) return;
        // the main frame already opened when the ad took too long: keep it
        if (this.skipLateStartHome) {
          this.skipLateStartHome = false;
          return;
        }
        this.homeOpened = true;
        void nav.offAllNamed('/main');
      });
    } catch (err) {
      LogUtil.e(`showSplashAd failed: ${String(err)}`);
    }
    if (this.homeOpened || this.splashClosed) return;
    this.arm(shown ? SPLASH_AD_WAIT_MS : 0, () => {
      if (this.homeOpened) return;
      this.homeOpened = true;
      this.skipLateStartHome = shown;
      void nav.offAllNamed('/main');
    });
  }

  async touristLogin(): Promise<void> {
    try {
      const reply = await post(Api.doRegisterTourist);
      if (!reply.isSuccess) return;
      const tourist = UserInfo.fromJson(reply.data);
      await UserUtil.saveTouristInfo(tourist);
      const storedType = UserUtil.getUserInfo()?.loginType;
      // a logged-in user keeps its own token
      if (storedType !== 2 && storedType !== 3) await UserUtil.saveToken(tourist.token);
    } catch (err) {
      LogUtil.e(`tourist registration failed: ${String(err)}`);
    }
  }

  private arm(ms: number, then: () => void): void {
    this.disarm();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      then();
    }, ms);
  }

  private disarm(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }
}
