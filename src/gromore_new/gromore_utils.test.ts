import { beforeEach, describe, expect, it } from 'vitest';
import { fakeAdChannel } from '@/test_support/fake_ad_channel';

import { AdEvent } from '@/gromore_new/event/ad_event';
import { AdPluginError } from '@/gromore_new/ad_plugin_error';
import { GroMoreUtils, Subject, type AdStreamName } from './gromore_utils';
import { LogUtil } from '@/utils/log_util';

const STREAMS: AdStreamName[] = [
  'rewardSubject',
  'rewardShowSubject',
  'rewardInvalidSubject',
  'interstitialLoadedSubject',
  'interstitialShowSubject',
  'interstitialCloseSubject',
  'feedLoadedSubject',
  'feedFinishedSubject',
  'hotSplashSubject',
];

/** Publishes `event` through a fresh dispatcher and answers what each stream delivered. */
async function dispatch(event: AdEvent): Promise<Record<string, string[]>> {
  const utils = new (GroMoreUtils as unknown as new () => GroMoreUtils)();
  const seen: Record<string, string[]> = {};
  for (const name of STREAMS) utils.typeListener[name].listen((t) => (seen[name] ??= []).push(t));
  utils.eventListener(event);
  await Promise.resolve();
  return seen;
}

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  LogUtil.configure({ enabled: true, sink: (_level, line) => logged.push(line) });
  return () => LogUtil.reset();
});

describe('event dispatch', () => {
  it.each<[string, string, AdStreamName]>([
    ['rewardType', 'onReward', 'rewardSubject'],
    ['rewardType', 'onShow', 'rewardShowSubject'],
    ['rewardType', 'onInValid', 'rewardInvalidSubject'],
    ['interstitialType', 'onLoaded', 'interstitialLoadedSubject'],
    ['interstitialType', 'onShow', 'interstitialShowSubject'],
    ['interstitialType', 'onClose', 'interstitialCloseSubject'],
    ['feedType', 'onLoaded', 'feedLoadedSubject'],
    ['feedType', 'onFinished', 'feedFinishedSubject'],
    ['navitiveToVantle', 'startHotSplashAd', 'hotSplashSubject'],
  ])('%s %s publishes the ad id on %s only', async (adType, action, stream) => {
    expect(await dispatch(new AdEvent('id-1', adType, action, {}))).toEqual({ [stream]: ['id-1'] });
  });

  it('a feed load with an argument publishes the argument as JSON with the ad id put in', async () => {
    const seen = await dispatch(
      new AdEvent('f-1', 'feedType', 'onLoaded', { width: 300, adUUID: 'old', h: 2 }),
    );
    expect(seen).toEqual({ feedLoadedSubject: ['{"width":300,"adUUID":"f-1","h":2}'] });
    const added = await dispatch(new AdEvent('f-2', 'feedType', 'onLoaded', { width: 300 }));
    expect(added.feedLoadedSubject).toEqual(['{"width":300,"adUUID":"f-2"}']);
  });

  it.each([
    ['feedType', 'onShow'],
    ['interstitialType', 'onReward'],
    ['bannerType', 'onShow'],
    ['rewardType', 'toString'],
    ['constructor', 'onShow'],
  ])('%s %s is ignored', async (adType, action) => {
    expect(await dispatch(new AdEvent('x', adType, action, {}))).toEqual({});
  });

  it('logs the ad type and action of every event', async () => {
    await dispatch(new AdEvent('x', 'bannerType', 'onShow', {}));
    expect(logged).toContain('ad event adType:bannerType action:onShow');
  });

  it('init listens to the plug-in once; malformed events are dropped and the stream goes on', async () => {
    const utils = GroMoreUtils.instance;
    utils.init();
    utils.init();
    const closes: string[] = [];
    utils.typeListener.interstitialCloseSubject.listen((t) => closes.push(t));
    await utils.isShowAd();

    fakeAdChannel.emitAdEvent({ adUUID: 'a', adType: 'interstitialType', action: 'onClose', argument: {} });
    fakeAdChannel.emitAdEvent({ adUUID: 'b', adType: 'interstitialType', action: 'onClose' });
    fakeAdChannel.emitAdEvent({ adType: 'interstitialType', action: 'onClose', argument: {} });
    await Promise.resolve();

    expect(closes).toEqual(['a', '']);
  });
});

describe('Subject', () => {
  it('delivers asynchronously, in order, only what comes after listening and before cancelling', async () => {
    const subject = new Subject<string>();
    subject.add('before');
    const got: string[] = [];
    const sub = subject.listen((v) => got.push(v));
    subject.add('one');
    subject.add('two');
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual(['one', 'two']);

    subject.add('three');
    sub.cancel();
    await Promise.resolve();
    expect(got).toEqual(['one', 'two']);
  });

  it('a listener that throws does not stop the others', async () => {
    const subject = new Subject<number>();
    const got: number[] = [];
    subject.listen(() => {
      throw new Error('bad listener');
    });
    subject.listen((v) => got.push(v));
    subject.add(1);
    await Promise.resolve();
    expect(got).toEqual([1]);
  });
});

describe('plug-in calls', () => {
  it('isShowAd: an error answers true', async () => {
    fakeAdChannel.answers.isShowAd = new Error('gone');
    await expect(GroMoreUtils.instance.isShowAd()).resolves.toBe(true);
    fakeAdChannel.answers.isShowAd = false;
    await expect(GroMoreUtils.instance.isShowAd()).resolves.toBe(false);
  });

  it.each([
    [true, '展示插屏广告成功'],
    [false, '展示插屏广告失败'],
    [
      new AdPluginError('40001', 'no fill', { slot: 3 }),
      '展示插屏广告失败 code:40001 msg:no fill details:{"slot":3}',
    ],
  ])('showInterstitialAd logs the outcome (%s)', async (answer, line) => {
    fakeAdChannel.answers.showInterstitialAd = answer;
    await GroMoreUtils.instance.showInterstitialAd('i-1');
    expect(logged).toContain(line);
    expect(fakeAdChannel.calls.at(-1)).toEqual({ method: 'showInterstitialAd', args: { adUUID: 'i-1' } });
  });

  it('showInterstitialAd passes other failures on', async () => {
    fakeAdChannel.answers.showInterstitialAd = new TypeError('channel closed');
    await expect(GroMoreUtils.instance.showInterstitialAd('i-2')).rejects.toThrow('channel closed');
  });

  it('passes business id and api version on', async () => {
    await expect(GroMoreUtils.instance.getBusinessId()).resolves.toBe('B-1');
    await expect(GroMoreUtils.instance.getApiVersion()).resolves.toBe('v-test');
  });
});
