/** The deployment settings every part of the app reads. */
export abstract class AbsProjectConfig {
  abstract readonly appName: string;
  /** HTTPS address ending in "/". */
  abstract readonly apiBaseUrl: string;
  abstract readonly businessHost: string;
  abstract readonly policyHost: string;
  abstract readonly appClient: string;
  abstract readonly projectId: string;
  abstract readonly channel: string;
  /** 16 ASCII letters or digits. */
  abstract readonly cipherKey: string;
  abstract readonly wechatAppId: string;
  abstract readonly umKey: string;
  abstract readonly accessPem: string;
  abstract readonly pangleAppId: string;
  abstract readonly splashAdId: string;
  abstract readonly rewardAdId: string;
  abstract readonly interstitialAdId: string;
  abstract readonly feedAdId: string;

  get privacyPolicyUrl(): string {
    return `${trimSlash(this.policyHost)}/policy?appId=477&aliasCode=002`;
  }

  get serviceAgreementUrl(): string {
    return `${trimSlash(this.policyHost)}/service?appId=477&aliasCode=002`;
  }
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');
