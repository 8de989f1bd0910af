/*
 * Drives an ad controller through a fake plug-in channel and checks which callbacks run for which
 * event. A test asks for an ad with a recorder's callbacks, emits plug-in events under the ad's id
 * and compares the recorder's log. The fake channel also supplies the answers to the controller's
 * requests and records those requests. The last group uses fake timers to check the close that is
 * reported when the plug-in sends none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAdChannel } from '@/test_support/fake_ad_channel';

import { GroMoreUtils } from '@/gromore_new/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { AdBaseController } from './ad_base_controller';
import { INTERSTITIAL_CLOSE_TIMEOUT_MS, INTERSTITIAL_SHOW_TIMEOUT_MS } from './interstitial_close_watch';

/**
 * Adds nothing, so the tests see the base class's own behaviour.
 */
class ScreenLogic extends AdBaseController {}

/**
 * Controllers made by screen(), kept so that the cleanup can close them and none hears the events
 * of a later test.
 */
const live: ScreenLogic[] = [];
function screen(): ScreenLogic {
  const logic = new ScreenLogic();
  logic.onInit();
  live.push(logic);
  return logic;
}

/**
 * Each recorder has its own log, so two requests in one test can be told apart. The entries keep
 * the order in which the callbacks ran.
 */
function recorder() {
  const log: string[] = [];
  const cb = (name: string) => () => void log.push(name);
  return { log, onLoad: cb('load'), onShow: cb('show'), onClose: cb('close'), onFinished: cb('finished') };
}

/**
 * Lets pending promise steps run by giving up the turn ten times. It uses no timer, so it also
 * works while the timers are faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Emits one event and waits for its handling, so a test can check the log right after the call.
 */
async function plugin(
  adUUID: string,
  adType: string,
  action: string,
  argument: Record<string, unknown> = {},
) {
  fakeAdChannel.emitAdEvent({ adUUID, adType, action, argument });
  await settle();
}

async function askInterstitial(logic: ScreenLogic, id: string, r = recorder()) {
  await logic.showInterstitialAction(id, r.onLoad, r.onShow, r.onClose);
  return r;
}

/**
 * Filtered by method, so other recorded calls do not disturb the counts.
 */
const showInterstitialCalls = () => fakeAdChannel.calls.filter((c) => c.method === 'showInterstitialAd');

beforeEach(async () => {
  LogUtil.configure({ sink: () => {} });
  GroMoreUtils.instance.init();
  await GroMoreUtils.instance.isShowAd(); // connects the intake
});

// Some tests have already closed their controller, so onClose runs twice there and must tolerate
// it. Real timers come back here for the tests that faked them.
afterEach(() => {
  LogUtil.reset();
  for (const logic of live.splice(0)) logic.onClose();
  vi.useRealTimers();
});

describe('interstitial requests', () => {
  // The id matches in all rows, so an empty list means that the type and action are ignored, not
  // that the ad was not found. A rewarded ad's show event reaches the same callback as an
  // interstitial's.
  it.each([
    ['interstitialType', 'onLoaded', ['load']],
    ['interstitialType', 'onShow', ['show']],
    ['interstitialType', 'onClose', ['close']],
    ['rewardType', 'onShow', ['show']],
    ['rewardType', 'onInValid', []],
    ['navitiveToVantle', 'startHotSplashAd', []],
    ['feedType', 'onFinished', []],
  ])('%s %s calls %j of the pending interstitial', async (adType, action, expected) => {
    const logic = screen();
    const r = await askInterstitial(logic, 'i-1');
    await plugin('i-1', adType, action);
    expect(r.log).toEqual(expected);
  });

  it('asks the plug-in for the ad under its id', async () => {
    await askInterstitial(screen(), 'i-1');
    // The request to the plug-in may still be under way when showInterstitialAction resolves.
    await settle();
    expect(showInterstitialCalls()).toEqual([{ method: 'showInterstitialAd', args: { adUUID: 'i-1' } }]);
  });

  it('the same id twice keeps one model, and each later event calls back once', async () => {
    const logic = screen();
    const first = await askInterstitial(logic, 'i-1');
    const second = await askInterstitial(logic, 'i-1');
    await plugin('i-1', 'interstitialType', 'onLoaded');
    await plugin('i-1', 'interstitialType', 'onShow');
    await plugin('i-1', 'interstitialType', 'onClose');
    await plugin('i-1', 'interstitialType', 'onClose');

    expect(logic.adActionModels).toHaveLength(1);
    expect(first.log).toEqual(['load', 'show', 'close', 'close']);
    // The callbacks of the second request are dropped: the model stored first stays in charge of
    // the id. It also survives its close, which is why a second close event is reported again.
    expect(second.log).toEqual([]);
  });

  it('without advertisements runs load, show and close at once, stores nothing and asks for nothing', async () => {
    // Must be set before the request, which asks whether ads are shown at all.
    fakeAdChannel.answers.isShowAd = false;
    const logic = screen();
    const r = await askInterstitial(logic, 'i-1');
    expect(r.log).toEqual(['load', 'show', 'close']);
    expect(logic.adActionModels).toEqual([]);
    expect(showInterstitialCalls()).toEqual([]);
  });

  it('a close for an id nobody asked for changes nothing', async () => {
    const logic = screen();
    const r = await askInterstitial(logic, 'i-1');
    await plugin('other', 'interstitialType', 'onClose');
    // An empty id is looked up like any other and matches no model.
    await plugin('', 'interstitialType', 'onClose');
    expect(r.log).toEqual([]);
    expect(logic.adActionModels.map((m) => m.adUUID)).toEqual(['i-1']);
  });

  it('only the controller that asked reacts; every live one hears the event', async () => {
    const a = screen();
    const b = screen();
    const ra = await askInterstitial(a, 'a-1');
    const rb = await askInterstitial(b, 'b-1');
    await plugin('b-1', 'interstitialType', 'onClose');
    expect([ra.log, rb.log]).toEqual([[], ['close']]);
  });

  it('a controller closed while the plug-in answers asks for no ad', async () => {
    const logic = screen();
    const r = recorder();
    const asked = logic.showInterstitialAction('gone', r.onLoad, r.onShow, r.onClose);
    // Deliberately not awaited: the controller is closed while the request still waits for the
    // plug-in's answer, so it has to check for that after the wait.
    logic.onClose();
    await asked;
    // Gives a wrongly sent request time to show up; without it the empty list would prove little.
    await settle();
    expect(showInterstitialCalls()).toHaveLength(0);
    expect(logic.adActionModels).toHaveLength(0);
  });

  it('a closed controller hears nothing more but keeps its models', async () => {
    const logic = screen();
    const r = await askInterstitial(logic, 'i-1');
    // Closing stops the events but does not empty the list of models.
    logic.onClose();
    await plugin('i-1', 'interstitialType', 'onClose');
    expect(r.log).toEqual([]);
    expect(logic.adActionModels).toHaveLength(1);
  });

  it('a failed request is only logged; the callbacks still wait for the events', async () => {
    // An Error as the answer makes the plug-in call fail. The await below would throw if that
    // failure reached the caller.
    fakeAdChannel.answers.showInterstitialAd = new Error('channel closed');
    const logic = screen();
    const r = await askInterstitial(logic, 'i-1');
    await settle();
    await plugin('i-1', 'interstitialType', 'onClose');
    expect(r.log).toEqual(['close']);
  });

  it('a callback that adds a model while the event is handled does not disturb the walk', async () => {
    const logic = screen();
    const log: string[] = [];
    await logic.showInterstitialAction(
      'i-1',
      () => {
        log.push('load 1');
        // Registers under the id being handled, from inside its own callback. Had the running walk
        // picked up the addition, "late" would be in the log.
        void logic.addFeedListener(
          'i-1',
          () => log.push('late'),
          () => {},
          () => {},
        );
      },
      () => {},
      () => {},
    );
    await plugin('i-1', 'interstitialType', 'onLoaded');
    expect(log).toEqual(['load 1']);
  });

  it('a rewarded ad reward reports to the server', async () => {
    const logic = screen();
    // The spy still runs the real method; it just counts the calls.
    const report = vi.spyOn(logic, 'reportRewardInfoToServer');
    await askInterstitial(logic, 'r-1');
    await plugin('r-1', 'rewardType', 'onReward');
    // Nobody asked for "x", so its reward must not be reported and the count stays at one.
    await plugin('x', 'rewardType', 'onReward');
    expect(report).toHaveBeenCalledTimes(1);
    await expect(logic.reportRewardInfoToServer()).resolves.toBeUndefined();
  });
});

describe('feed listeners', () => {
  // A load event that carries a width does not run onLoad, while the same event with an empty
  // argument does.
  it.each([
    ['onLoaded', {}, ['load']],
    ['onLoaded', { width: 300 }, []],
    ['onFinished', {}, ['finished']],
  ])('feedType %s with argument %j calls %j', async (action, argument, expected) => {
    const logic = screen();
    const r = recorder();
    await logic.addFeedListener('f-1', r.onLoad, r.onShow, r.onFinished);
    await plugin('f-1', 'feedType', action, argument);
    expect(r.log).toEqual(expected);
    // Listening to a feed ad registers callbacks without requesting an interstitial.
    expect(fakeAdChannel.calls.some((c) => c.method === 'showInterstitialAd')).toBe(false);
  });

  it('without advertisements runs load, show and finished at once and stores nothing', async () => {
    fakeAdChannel.answers.isShowAd = false;
    const logic = screen();
    const r = recorder();
    await logic.addFeedListener('f-1', r.onLoad, r.onShow, r.onFinished);
    expect(r.log).toEqual(['load', 'show', 'finished']);
    expect(logic.adActionModels).toEqual([]);
  });
});

describe('waiting for a close that never comes', () => {
  beforeEach(() => {
    // Runs after the outer setup, so the intake is connected in real time and the controller's
    // timers are then fake from the start.
    vi.useFakeTimers();
  });

  it(`closes once ${INTERSTITIAL_SHOW_TIMEOUT_MS} ms after the request when nothing was shown`, async () => {
    const r = await askInterstitial(screen(), 'i-1');
    // Stopping 1 ms short and then adding the last one pins the limit exactly.
    await vi.advanceTimersByTimeAsync(INTERSTITIAL_SHOW_TIMEOUT_MS - 1);
    expect(r.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.log).toEqual(['close']);
    // Long enough for a leftover close timer to fire, which would add a second close.
    await vi.advanceTimersByTimeAsync(10 * INTERSTITIAL_CLOSE_TIMEOUT_MS);
    expect(r.log).toEqual(['close']);
  });

  it('the late close of that request is absorbed; a further one goes through', async () => {
    const r = await askInterstitial(screen(), 'i-1');
    await vi.advanceTimersByTimeAsync(INTERSTITIAL_SHOW_TIMEOUT_MS);
    await plugin('i-1', 'interstitialType', 'onShow');
    // The timeout has already reported this close, so the real one is swallowed once. The show is
    // still passed on, and the next close counts as new.
    await plugin('i-1', 'interstitialType', 'onClose');
    expect(r.log).toEqual(['close', 'show']);
    await plugin('i-1', 'interstitialType', 'onClose');
    expect(r.log).toEqual(['close', 'show', 'close']);
  });

  it(`after the show it waits up to ${INTERSTITIAL_CLOSE_TIMEOUT_MS} ms`, async () => {
    const r = await askInterstitial(screen(), 'i-1');
    // The show arrives 100 ms before the first limit runs out. From here the close limit counts
    // afresh, and a show timer left running would close too early.
    await vi.advanceTimersByTimeAsync(INTERSTITIAL_SHOW_TIMEOUT_MS - 100);
    await plugin('i-1', 'interstitialType', 'onShow');
    await vi.advanceTimersByTimeAsync(INTERSTITIAL_CLOSE_TIMEOUT_MS - 1);
    expect(r.log).toEqual(['show']);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.log).toEqual(['show', 'close']);
  });

  it('a real close ends the wait: no second close later', async () => {
    const r = await askInterstitial(screen(), 'i-1');
    await plugin('i-1', 'interstitialType', 'onShow');
    await plugin('i-1', 'interstitialType', 'onClose');
    await vi.advanceTimersByTimeAsync(2 * INTERSTITIAL_CLOSE_TIMEOUT_MS);
    expect(r.log).toEqual(['show', 'close']);
  });

  it('a closed controller does not close later', async () => {
    const logic = screen();
    const r = await askInterstitial(logic, 'i-1');
    // Closing the controller must also end the wait, or the screen's callback would run after the
    // screen is gone.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(2 * INTERSTITIAL_CLOSE_TIMEOUT_MS);
    expect(r.log).toEqual([]);
  });

  it('the caller can set its own limits', async () => {
    const r = recorder();
    // The limits can be given singly; here nothing is shown, so the show limit alone decides.
    await screen().showInterstitialAction('i-1', r.onLoad, r.onShow, r.onClose, { showTimeoutMs: 500 });
    await vi.advanceTimersByTimeAsync(500);
    expect(r.log).toEqual(['close']);

    const patient = recorder();
    // Infinity means waiting without end. It cannot simply be passed to setTimeout, which treats
    // so large a delay as almost none and would close at once.
    const wait = { showTimeoutMs: Infinity, closeTimeoutMs: Infinity };
    await screen().showInterstitialAction('i-2', patient.onLoad, patient.onShow, patient.onClose, wait);
    await vi.advanceTimersByTimeAsync(10 * INTERSTITIAL_CLOSE_TIMEOUT_MS);
    expect(patient.log).toEqual([]);
  });
});
