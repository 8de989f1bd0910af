import { policyPage } from '../deployment_hosts';

/** The deployment settings every part of the app reads. A setting the deployment did not give reads as "". */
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

  /** Every ad setting is there: without one, the run shows no advertisements. */
  get adsEnabled(): boolean {
    return [
      this.umKey,
      this.accessPem,
      this.pangleAppId,
      this.splashAdId,
      this.rewardAdId,
      this.interstitialAdId,
      this.feedAdId,
    ].every((value) => value !== '');
  }

  /** The back end can be reached: without its address or the cipher text, account calls fail as offline. */
  get accountCallsEnabled(): boolean {
    return this.apiBaseUrl !== '' && this.cipherKey !== '';
  }

  /** "" without a policy-page host. */
  get privacyPolicyUrl(): string {
    return policyPage(this.policyHost, 'policy');
  }

  /** "" without a policy-page host. */
  get serviceAgreementUrl(): string {
    return policyPage(this.policyHost, 'service');
  }
}
