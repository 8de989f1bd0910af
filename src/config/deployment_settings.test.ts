import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import { buildSettingProblems, isLocalAddress, productionSettingProblems } from './deployment_settings';

const development = parseEnv(readFileSync(new URL('../../.env', import.meta.url), 'utf8'));

const deployment = {
  VITE_API_BASE_URL: 'https://api.example.com/',
  VITE_BUSINESS_HOST: 'https://biz.example.com',
  VITE_POLICY_HOST: 'https://policy.example.com',
  VITE_CIPHER_KEY: 'Abcdefgh12345678',
  VITE_WECHAT_APP_ID: 'wx1234567890abcdef',
  VITE_UM_KEY: '0123456789abcdef01234567',
  VITE_ACCESS_PEM: 'com.example.light.cert.pem',
  VITE_PANGLE_APP_ID: '5123456',
  VITE_SPLASH_AD_ID: '900000001',
  VITE_REWARD_AD_ID: '900000002',
  VITE_INTERSTITIAL_AD_ID: '900000003',
  VITE_FEED_AD_ID: '900000004',
};

describe('production build check', () => {
  it('lets a complete deployment through', () => {
    expect(productionSettingProblems(deployment, development)).toEqual([]);
  });

  it('stops the development values of .env, naming each setting', () => {
    const problems = productionSettingProblems(development, development);
    expect(problems).toHaveLength(12);
    for (const name of Object.keys(deployment)) {
      expect(problems).toContainEqual(expect.stringContaining(name));
    }
  });

  it.each([
    ['a missing ad slot id', { VITE_FEED_AD_ID: '' }, 'VITE_FEED_AD_ID is missing'],
    ['a blank analytics key', { VITE_UM_KEY: '  ' }, 'VITE_UM_KEY is missing'],
    [
      'an API host on this machine',
      { VITE_API_BASE_URL: 'http://localhost:8787/' },
      'VITE_API_BASE_URL points at this machine or a private network: http://localhost:8787/',
    ],
    [
      'a policy host in a private network',
      { VITE_POLICY_HOST: 'http://10.0.0.8' },
      'VITE_POLICY_HOST points at this machine or a private network: http://10.0.0.8',
    ],
    [
      'a host that is no address',
      { VITE_BUSINESS_HOST: 'biz' },
      'VITE_BUSINESS_HOST is not an http(s) address: biz',
    ],
    [
      'an API host over plain http',
      { VITE_API_BASE_URL: 'http://api.example.com/' },
      'VITE_API_BASE_URL is not an https address: http://api.example.com/',
    ],
    [
      'a business host over plain http',
      { VITE_BUSINESS_HOST: 'http://biz.example.com' },
      'VITE_BUSINESS_HOST is not an https address: http://biz.example.com',
    ],
    [
      'a policy host over plain http',
      { VITE_POLICY_HOST: 'HTTP://policy.example.com' },
      'VITE_POLICY_HOST is not an https address: HTTP://policy.example.com',
    ],
    ['a short cipher text', { VITE_CIPHER_KEY: 'abc' }, 'VITE_CIPHER_KEY is not 16 ASCII letters or digits'],
  ])('stops %s', (_name, change, problem) => {
    expect(productionSettingProblems({ ...deployment, ...change }, development)).toEqual([problem]);
  });

  it.each(['/api/', '/api', '/v1/light/'])(
    "lets through an API served from the app's own origin: %s",
    (base) => {
      expect(productionSettingProblems({ ...deployment, VITE_API_BASE_URL: base }, development)).toEqual([]);
    },
  );

  it.each([
    [
      'another host without a scheme',
      '//api.example.com/',
      'VITE_API_BASE_URL is not an http(s) address: //api.example.com/',
    ],
    ['a path relative to the page', 'api/', 'VITE_API_BASE_URL is not an http(s) address: api/'],
    [
      'a backslash path',
      '/\\api.example.com/',
      'VITE_API_BASE_URL is not an http(s) address: /\\api.example.com/',
    ],
  ])('stops an API base that is %s', (_name, base, problem) => {
    expect(productionSettingProblems({ ...deployment, VITE_API_BASE_URL: base }, development)).toEqual([
      problem,
    ]);
  });

  it('takes a path only for the API base, not for the other hosts', () => {
    expect(productionSettingProblems({ ...deployment, VITE_POLICY_HOST: '/legal' }, development)).toEqual([
      'VITE_POLICY_HOST is not an http(s) address: /legal',
    ]);
  });

  it('never writes the cipher text into the message', () => {
    const problems = productionSettingProblems(
      { ...deployment, VITE_CIPHER_KEY: 'secret-but-wrong' },
      development,
    );
    expect(problems.join('\n')).not.toContain('secret-but-wrong');
  });

  it.each([
    ['vite build', { command: 'build', mode: 'production' }, 12],
    ['vite build --mode test', { command: 'build', mode: 'test' }, 0],
    ['vite build --mode development', { command: 'build', mode: 'development' }, 0],
    ['vite (the development server)', { command: 'serve', mode: 'development' }, 0],
    ['vite preview', { command: 'serve', mode: 'production' }, 0],
  ])('%s with the development values: %i problems', (_name, run, count) => {
    expect(buildSettingProblems(run, development, development)).toHaveLength(count);
  });
});

describe('isLocalAddress', () => {
  it.each([
    ['http://127.0.0.1:8787/', true],
    ['http://localhost', true],
    ['http://app.localhost', true],
    ['http://0.0.0.0', true],
    ['http://[::1]:8787', true],
    ['http://192.168.1.20', true],
    ['http://172.16.0.1', true],
    ['http://172.31.255.255', true],
    ['http://169.254.1.1', true],
    ['http://[fd12::1]', true],
    ['http://[fe80::1]', true],
    ['http://[::ffff:10.1.2.3]', true],
    ['https://localhost.', true],
    ['https://app.localhost.', true],
    ['https://127.0.0.1.', true],
    ['https://[::]', true],
    ['https://100.64.0.1', true],
    ['https://100.127.255.254', true],
    ['https://[::ffff:100.64.0.1]', true],
    ['https://100.63.255.255', false],
    ['https://100.128.0.1', false],
    ['https://example.com.', false],
    ['http://172.32.0.1', false],
    ['https://api.example.com/', false],
    ['https://8.8.8.8', false],
    ['https://[2001:db8::1]', false],
  ])('%s: %s', (address, local) => {
    expect(isLocalAddress(address)).toBe(local);
  });
});
