import { describe, expect, it } from 'vitest';
import { deploymentHosts } from '../config/deployment_hosts';
import { isAppFile, networkOnlyAddresses, startsTheApp } from './routes';

const scope = new URL('https://light.example/');
const page = { method: 'GET', mode: 'navigate', destination: 'document' } as const;

/** The worker's view of a deployment whose three hosts are these. */
const deployment = (api: string, business: string, policy: string) =>
  networkOnlyAddresses(
    deploymentHosts({ VITE_API_BASE_URL: api, VITE_BUSINESS_HOST: business, VITE_POLICY_HOST: policy }),
    scope,
  );

const onOwnOrigin = deployment(
  'https://light.example/api/',
  'https://light.example',
  'https://light.example/legal',
);
const elsewhere = deployment('https://api.example/v1/', 'https://biz.example', 'https://policy.example');

describe('which requests start the app', () => {
  it.each([
    ['the start page', 'https://light.example/', onOwnOrigin, true],
    ['the start page with a query', 'https://light.example/?device=sim', onOwnOrigin, true],
    ['a path of the app', 'https://light.example/main', onOwnOrigin, true],
    [
      'the API under the same origin',
      'https://light.example/api/login/doRegisterTourist',
      onOwnOrigin,
      false,
    ],
    [
      'the privacy page under the same origin',
      'https://light.example/legal/policy?appId=477',
      onOwnOrigin,
      false,
    ],
    [
      'the agreement under the same origin',
      'https://light.example/legal/service?appId=477',
      onOwnOrigin,
      false,
    ],
    ['a path that only begins like the API', 'https://light.example/apis', onOwnOrigin, true],
    ['the policy host elsewhere', 'https://policy.example/policy?appId=477&aliasCode=002', elsewhere, false],
    ['the API host elsewhere', 'https://api.example/v1/', elsewhere, false],
    ['another origin', 'https://light.example.evil.test/', elsewhere, false],
  ])('%s', (_name, address, networkOnly, starts) => {
    expect(startsTheApp(page, new URL(address), scope, networkOnly)).toBe(starts);
  });

  it.each([
    ['a frame (the web page inside the app)', { ...page, destination: 'iframe' }],
    ['a fetch of the start page', { ...page, mode: 'cors', destination: '' }],
    ['a form post', { ...page, method: 'POST' }],
  ] as const)('not %s', (_name, request) => {
    expect(startsTheApp(request, new URL('https://light.example/'), scope, onOwnOrigin)).toBe(false);
  });

  it('keeps the app startable when the business host is its own origin, and leaves out unset hosts', () => {
    expect(onOwnOrigin.map(String)).toEqual([
      'https://light.example/api/',
      'https://light.example/legal/policy',
      'https://light.example/legal/service',
    ]);
    expect(deployment('', '', '')).toEqual([]);
  });

  it('leaves an API base given as a path of its own origin to the network', () => {
    const asPath = deployment('/api/', 'https://biz.example', 'https://policy.example');
    expect(asPath.map(String)).toContain('https://light.example/api/');
    const call = new URL('https://light.example/api/login/doRegisterTourist');
    expect(startsTheApp(page, call, scope, asPath)).toBe(false);
    expect(startsTheApp(page, new URL('https://light.example/'), scope, asPath)).toBe(true);
  });
});

describe('which requests are files of the app', () => {
  const get = { method: 'GET' };
  it.each([
    ['a chunk', 'https://light.example/assets/index-Ab12Cd34.js', onOwnOrigin, true],
    ['a picture', 'https://light.example/assets/images/home/icon_flash_light_on.png', onOwnOrigin, true],
    ['the start page', 'https://light.example/', onOwnOrigin, false],
    ['a path that only begins like the files', 'https://light.example/assets-old/a.js', onOwnOrigin, false],
    ['another origin', 'https://cdn.example/assets/index-Ab12Cd34.js', elsewhere, false],
    [
      'the API when a deployment puts it under the files',
      'https://light.example/assets/api/login',
      deployment('https://light.example/assets/api/', 'https://biz.example', 'https://policy.example'),
      false,
    ],
  ])('%s', (_name, address, networkOnly, expected) => {
    expect(isAppFile(get, new URL(address), scope, networkOnly)).toBe(expected);
  });

  it('not a post', () => {
    const url = new URL('https://light.example/assets/a.js');
    expect(isAppFile({ method: 'POST' }, url, scope, onOwnOrigin)).toBe(false);
  });
});
