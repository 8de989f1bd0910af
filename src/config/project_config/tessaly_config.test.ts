import { describe, expect, it } from 'vitest';
import { TessalyConfig } from './tessaly_config';

const complete = {
  VITE_API_BASE_URL: 'https://api.example.com',
  VITE_BUSINESS_HOST: 'https://biz.example.com',
  VITE_POLICY_HOST: 'https://policy.example.com/',
  VITE_CIPHER_KEY: 'Abcdefgh12345678',
  VITE_WECHAT_APP_ID: 'wx1234567890abcdef',
  VITE_UM_KEY: '0123456789abcdef01234567',
  VITE_ACCESS_PEM: 'com.example.light.cert.pem',
  VITE_PANGLE_APP_ID: '5123456',
  VITE_SPLASH_AD_ID: '100000001',
  VITE_REWARD_AD_ID: '100000002',
  VITE_INTERSTITIAL_AD_ID: '100000003',
  VITE_FEED_AD_ID: '100000004',
};

describe('TessalyConfig', () => {
  it('reads a complete deployment', () => {
    const config = new TessalyConfig(complete);
    expect(config.apiBaseUrl).toBe('https://api.example.com/');
    expect(config.privacyPolicyUrl).toBe('https://policy.example.com/policy?appId=477&aliasCode=002');
    expect(config.missingSettings).toEqual([]);
    expect(config.adsEnabled).toBe(true);
    expect(config.accountCallsEnabled).toBe(true);
  });

  it.each([
    ['an ad slot id', { VITE_SPLASH_AD_ID: '' }, { adsEnabled: false, accountCallsEnabled: true }],
    ['the analytics key', { VITE_UM_KEY: undefined }, { adsEnabled: false, accountCallsEnabled: true }],
    ['the API host', { VITE_API_BASE_URL: ' ' }, { adsEnabled: true, accountCallsEnabled: false }],
    ['an API host that is no address', { VITE_API_BASE_URL: 'api' }, { accountCallsEnabled: false }],
    ['the cipher text', { VITE_CIPHER_KEY: 'short' }, { accountCallsEnabled: false }],
  ])('without %s it does not fail and switches off only what needs it', (_name, change, switches) => {
    const config = new TessalyConfig({ ...complete, ...change });
    expect(config).toMatchObject(switches);
    expect(config.missingSettings).toEqual(Object.keys(change));
  });

  it("reads an API base on the app's own origin and keeps the account calls on", () => {
    const config = new TessalyConfig({ ...complete, VITE_API_BASE_URL: '/api' });
    expect(config.apiBaseUrl).toBe('/api/');
    expect(config.accountCallsEnabled).toBe(true);
    expect(config.missingSettings).toEqual([]);
  });

  it('without the policy-page host has no policy pages', () => {
    const config = new TessalyConfig({ ...complete, VITE_POLICY_HOST: '' });
    expect(config.privacyPolicyUrl).toBe('');
    expect(config.serviceAgreementUrl).toBe('');
  });

  it('with no settings at all still builds', () => {
    const config = new TessalyConfig({});
    expect(config.appName).toBe('霁光匣');
    expect(config.missingSettings).toHaveLength(12);
  });
});
