import { describe, expect, it } from 'vitest';
import { deploymentHosts } from './deployment_hosts';
import { TessalyConfig } from './project_config/tessaly_config';

describe('the hosts of a deployment', () => {
  it.each([
    ['a complete deployment', 'https://api.example/v1', 'https://biz.example', 'https://policy.example/'],
    ['unusable hosts', 'api', ' ', 'ftp://policy.example'],
    ['no hosts', undefined, undefined, undefined],
  ])('read from %s as the project configuration reads them', (_name, api, business, policy) => {
    const env = {
      VITE_API_BASE_URL: api,
      VITE_BUSINESS_HOST: business,
      VITE_POLICY_HOST: policy,
      VITE_CIPHER_KEY: 'Abcdefgh12345678',
    };
    const config = new TessalyConfig(env);
    expect(deploymentHosts(env)).toEqual({
      apiBaseUrl: config.apiBaseUrl,
      businessHost: config.businessHost,
      policyHost: config.policyHost,
      privacyPolicyUrl: config.privacyPolicyUrl,
      serviceAgreementUrl: config.serviceAgreementUrl,
    });
  });
});
