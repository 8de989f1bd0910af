// The hosts of a deployment, read the way the project configuration reads them. Kept apart so that the offline
// worker, which must leave these addresses to the network, takes in nothing else of the deployment settings.
import { isUsableSetting, settingValue, type DeploymentEnv } from './deployment_settings';

export interface DeploymentHosts {
  /** Ends in "/"; "" when missing or unusable, as the other two. */
  readonly apiBaseUrl: string;
  readonly businessHost: string;
  readonly policyHost: string;
  readonly privacyPolicyUrl: string;
  readonly serviceAgreementUrl: string;
}

/** The API base address with the "/" it must end in; "" stays "". */
export const apiBaseAddress = (base: string): string =>
  base === '' || base.endsWith('/') ? base : `${base}/`;

/** An agreement page of the policy host; "" without a host. */
export const policyPage = (host: string, page: 'policy' | 'service'): string =>
  host === '' ? '' : `${host.replace(/\/+$/, '')}/${page}?appId=477&aliasCode=002`;

/** The hosts in `env`; only the three host settings are read. */
export function deploymentHosts(env: DeploymentEnv): DeploymentHosts {
  const read = (name: 'VITE_API_BASE_URL' | 'VITE_BUSINESS_HOST' | 'VITE_POLICY_HOST') => {
    const value = settingValue(env, name);
    return isUsableSetting(name, value) ? value : '';
  };
  const policyHost = read('VITE_POLICY_HOST');
  return {
    apiBaseUrl: apiBaseAddress(read('VITE_API_BASE_URL')),
    businessHost: read('VITE_BUSINESS_HOST'),
    policyHost,
    privacyPolicyUrl: policyPage(policyHost, 'policy'),
    serviceAgreementUrl: policyPage(policyHost, 'service'),
  };
}
