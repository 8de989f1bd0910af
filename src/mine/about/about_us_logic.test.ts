import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fakeAdChannel } from '@/test_support/fake_ad_channel';

vi.mock('@/config/global_config', () => ({
  GlobalConfig: {
    config: {
      serviceAgreementUrl: 'https://p.test/service?appId=477&aliasCode=002',
      privacyPolicyUrl: 'https://p.test/policy?appId=477&aliasCode=002',
    },
  },
}));

import { nav } from '@/framework';
import { deviceInfo } from '@/platform/device_info';
import { openStore } from '@/test_support/seeded_store';
import { GroMoreUtils } from '@/gromore_new/gromore_utils';
import { AboutUsLogic } from './about_us_logic';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let logic: AboutUsLogic;
let toNamed: MockInstance<typeof nav.toNamed>;

beforeEach(async () => {
  await openStore();
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => logic?.onClose());

describe('the version line', () => {
  it.each(['app first', 'SDK first'])('fills in as each answer comes (%s)', async (order) => {
    const version = deferred<string>();
    const sdk = deferred<string>();
    vi.spyOn(deviceInfo, 'versionName').mockReturnValue(version.promise);
    vi.spyOn(GroMoreUtils.instance, 'getApiVersion').mockReturnValue(sdk.promise);
    logic = new AboutUsLogic();
    logic.onInit();
    expect(logic.versionLine).toBe('V  002');

    const [first, second] = order === 'app first' ? [version, sdk] : [sdk, version];
    first.resolve(first === version ? '1.2.3' : '6.1.0.4');
    await Promise.resolve();
    expect(logic.versionLine).toBe(order === 'app first' ? 'V1.2.3  002' : 'V 6.1.0.4 002');
    second.resolve(second === version ? '1.2.3' : '6.1.0.4');
    await Promise.resolve();
    expect(logic.versionLine).toBe('V1.2.3 6.1.0.4 002');
  });

  it('asks the ad plug-in for its version', async () => {
    fakeAdChannel.answers['getApiVersion'] = '5.9.0';
    vi.spyOn(deviceInfo, 'versionName').mockResolvedValue('1.0.0');
    logic = new AboutUsLogic();
    logic.onInit();
    await vi.waitFor(() => expect(logic.sdkVersion.value).toBe('5.9.0'));
    expect(logic.appVersion.value).toBe('1.0.0');
  });

  it('a failed answer leaves its part empty', async () => {
    vi.spyOn(deviceInfo, 'versionName').mockRejectedValue(new Error('no package info'));
    vi.spyOn(GroMoreUtils.instance, 'getApiVersion').mockResolvedValue('6.0');
    logic = new AboutUsLogic();
    logic.onInit();
    await vi.waitFor(() => expect(logic.versionLine).toBe('V 6.0 002'));
  });
});

describe('what the about page opens', () => {
  beforeEach(() => {
    vi.spyOn(deviceInfo, 'versionName').mockResolvedValue('1.0.0');
    logic = new AboutUsLogic();
    logic.onInit();
  });

  it.each([
    ['service', 'https://p.test/service?appId=477&aliasCode=002'],
    ['policy', 'https://p.test/policy?appId=477&aliasCode=002'],
  ] as const)('the %s cell opens its agreement', (kind, webUrl) => {
    logic.openAgreement(kind);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/webView', { webUrl });
  });

  it.each([
    ['https://p.test/service?appId=477&aliasCode=002#top', 'https://p.test/service?appId=477&aliasCode=002'],
    ['https://p.test/about', 'https://p.test/about'],
  ])('a record link %s opens %s', (link, webUrl) => {
    logic.openRecordLink(link);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/webView', { webUrl });
  });
});
