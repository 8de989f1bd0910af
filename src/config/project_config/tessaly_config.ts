/*
 * Builds the app's configuration once, in the constructor, from an environment object that
 * defaults to Vite's `import.meta.env`. Fixed identity values are field initialisers; the other
 * values pass through one local reader, which checks each setting and notes the unusable ones.
 * That list is complete only after the last read, so `missingSettings` is assigned at the end.
 */
import {
  DEPLOYMENT_SETTINGS,
  isUsableSetting,
  settingValue,
  type DeploymentEnv,
  type DeploymentSetting,
} from '../deployment_settings';
import { apiBaseAddress } from '../deployment_hosts';
import { AbsProjectConfig } from './abs_project_config';

export type { DeploymentEnv } from '../deployment_settings';

/**
 * The app's project configuration, filled from the deployment settings (Vite environment variables). A missing
 * or unusable setting reads as "" and is listed in `missingSettings`; what depends on it is switched off (see
 * `adsEnabled`, `accountCallsEnabled`), the rest of the app runs.
 */
export class TessalyConfig extends AbsProjectConfig {
  readonly appName = '霁光匣';
  readonly appClient = '100003';
  readonly projectId = '84';
  readonly channel = '001';
  readonly apiBaseUrl: string;
  readonly businessHost: string;
  readonly policyHost: string;
  readonly cipherKey: string;
  readonly wechatAppId: string;
  readonly umKey: string;
  readonly accessPem: string;
  readonly pangleAppId: string;
  readonly splashAdId: string;
  readonly rewardAdId: string;
  readonly interstitialAdId: string;
  readonly feedAdId: string;
  readonly missingSettings: readonly DeploymentSetting[];

  constructor(env: DeploymentEnv = import.meta.env as DeploymentEnv) {
    super();
    const missing: DeploymentSetting[] = [];
    // Reading has a side effect: an unusable setting is noted here. A name added to
    // DEPLOYMENT_SETTINGS but not read below would therefore not be reported as missing.
    const read = (name: DeploymentSetting): string => {
      const value = settingValue(env, name);
      if (isUsableSetting(name, value)) return value;
      missing.push(name);
      return '';
    };
    // `apiBaseAddress` also gets the "" of an unusable setting.
    this.apiBaseUrl = apiBaseAddress(read('VITE_API_BASE_URL'));
    this.businessHost = read('VITE_BUSINESS_HOST');
    this.policyHost = read('VITE_POLICY_HOST');
    this.cipherKey = read('VITE_CIPHER_KEY');
    this.wechatAppId = read('VITE_WECHAT_APP_ID');
    this.umKey = read('VITE_UM_KEY');
    this.accessPem = read('VITE_ACCESS_PEM');
    this.pangleAppId = read('VITE_PANGLE_APP_ID');
    this.splashAdId = read('VITE_SPLASH_AD_ID');
    this.rewardAdId = read('VITE_REWARD_AD_ID');
    this.interstitialAdId = read('VITE_INTERSTITIAL_AD_ID');
    this.feedAdId = read('VITE_FEED_AD_ID');
    // Filtering the full list gives its order, not the order of the reads above.
    this.missingSettings = DEPLOYMENT_SETTINGS.filter((name) => missing.includes(name));
  }
}
