import { AbsProjectConfig } from './abs_project_config';

export type DeploymentEnv = Partial<Record<string, string>>;

function required(env: DeploymentEnv, name: string): string {
  const value = env[name]?.trim();
  if (!value) throw new Error(`deployment setting ${name} is missing`);
  return value;
}

/** The app's project configuration, filled from the deployment settings (Vite environment variables). */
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

  constructor(env: DeploymentEnv = import.meta.env as DeploymentEnv) {
    super();
    const base = required(env, 'VITE_API_BASE_URL');
    this.apiBaseUrl = base.endsWith('/') ? base : `${base}/`;
    this.businessHost = required(env, 'VITE_BUSINESS_HOST');
    this.policyHost = required(env, 'VITE_POLICY_HOST');
    this.cipherKey = required(env, 'VITE_CIPHER_KEY');
    if (!/^[A-Za-z0-9]{16}$/.test(this.cipherKey)) {
      throw new Error('deployment setting VITE_CIPHER_KEY must be 16 ASCII letters or digits');
    }
    this.wechatAppId = required(env, 'VITE_WECHAT_APP_ID');
    this.umKey = required(env, 'VITE_UM_KEY');
    this.accessPem = required(env, 'VITE_ACCESS_PEM');
    this.pangleAppId = required(env, 'VITE_PANGLE_APP_ID');
    this.splashAdId = required(env, 'VITE_SPLASH_AD_ID');
    this.rewardAdId = required(env, 'VITE_REWARD_AD_ID');
    this.interstitialAdId = required(env, 'VITE_INTERSTITIAL_AD_ID');
    this.feedAdId = required(env, 'VITE_FEED_AD_ID');
  }
}
