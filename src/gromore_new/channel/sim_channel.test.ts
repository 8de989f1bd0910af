// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceSimAd, SimAdSettings } from '@/platform/sim';
import { seedStore } from '@/test_support/seeded_store';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be created by
 * `vi.hoisted` to exist by then. The tests read and replace these fields between channels.
 */
const sim = vi.hoisted(() => ({
  handler: null as DeviceSimAd | null,
  settings: {} as Partial<SimAdSettings>,
  record: { calls: [] as { method: string; args: unknown }[], messages: [] as string[] },
  backTakers: [] as (() => void)[],
}));
vi.mock('@/platform/sim', () => ({
  // Keeps the controls that the channel registers, so that a test can drive them as `deviceSim.ad`
  // would.
  setSimAdHandler: (h: DeviceSimAd) => (sim.handler = h),
  simAdsRecord: () => sim.record,
  // Collects the takers of the back button; the function returned takes its own entry out again,
  // so the length tells how many ads hold the button.
  takeSimBackPresses: (onBack: () => void) => {
    sim.backTakers.push(onBack);
    return () => sim.backTakers.splice(sim.backTakers.indexOf(onBack), 1);
  },
  // Spread last, the settings of the test override these defaults. The two null values make the
  // channel fall back to its own constants.
  simInitialSettings: () => ({
    showAd: true,
    interstitial: 'auto',
    feed: 'auto',
    businessId: null,
    apiVersion: null,
    ...sim.settings,
  }),
}));

import { SimDevice } from '@/platform/sim/device';
import { createSimChannel, SIM_DEFAULT_BUSINESS_ID } from './sim_channel';
import { Interstitials } from './sim/interstitials';
import { SIM_AD_Z_INDEX } from './sim/sim_look';

/**
 * Creates a channel with both listeners attached and collects what they receive. Settings and
 * record must be in place before `createSimChannel`, which reads each of them once at creation;
 * the new record also keeps calls of earlier tests out.
 */
function start(settings: Partial<SimAdSettings> = {}, stored: Record<string, string> = {}) {
  sim.settings = settings;
  sim.record = { calls: [], messages: [] };
  seedStore(stored);
  const channel = createSimChannel();
  const flow: unknown[] = [];
  const ads: { adUUID: string; adType: string; action: string; argument: unknown }[] = [];
  channel.onWorkFlow((t) => flow.push(t));
  channel.onAdEvent((e) => ads.push(e as (typeof ads)[number]));
  // The handler is set by then, because the channel registers its controls while it is being
  // created. `actions` is a function so that each call sees the events received so far.
  return { channel, flow, ads, ad: sim.handler!, actions: () => ads.map((e) => `${e.adUUID} ${e.action}`) };
}

/**
 * Queries the document on every call; an array taken earlier does not follow layers that open or
 * close.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('.sim-ad-layer')];
/**
 * Matches the start of the label, since the skip button carries the remaining seconds after its
 * word. The result is undefined when no button fits, despite the cast.
 */
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.startsWith(text)) as HTMLButtonElement;

// The function returned here is run by Vitest after each test. Emptying the body removes leftover
// cards, while the style element stays in the head and is reused.
beforeEach(() => {
  document.body.innerHTML = '';
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

describe('calls and messages', () => {
  it('records every call with its argument and every message text', async () => {
    const { channel } = start();
    await channel.initAd({ appName: '霁光匣', preloadTime: 1 });
    await channel.isShowAd();
    await channel.showInterstitialAd({ adUUID: 'i-1' });
    channel.sendMessage('receive-splash-privacy');
    // A call without arguments is recorded with null, and message texts go to a list of their own,
    // not among the calls.
    expect(sim.record).toEqual({
      calls: [
        { method: 'initAd', args: { appName: '霁光匣', preloadTime: 1 } },
        { method: 'isShowAd', args: null },
        { method: 'showInterstitialAd', args: { adUUID: 'i-1' } },
      ],
      messages: ['receive-splash-privacy'],
    });
  });

  it('answers the settings, changed through deviceSim.ad', async () => {
    const { channel, ad } = start({ apiVersion: '9.9' });
    await expect(channel.getBusinessId()).resolves.toBe(SIM_DEFAULT_BUSINESS_ID);
    await expect(channel.getApiVersion()).resolves.toBe('9.9');
    // The setters change the live settings, so the next call already answers with the new values.
    ad.setShowAd(false);
    ad.setBusinessId('B-42');
    ad.setApiVersion('2.0');
    await expect(channel.isShowAd()).resolves.toBe(false);
    await expect(channel.getBusinessId()).resolves.toBe('B-42');
    await expect(channel.getApiVersion()).resolves.toBe('2.0');
  });

  // The event lacks an id and an action, yet arrives just as it was sent: the controls neither
  // check nor complete it.
  it('passes raw events on unread', () => {
    const { ad, flow, ads } = start();
    ad.emitWorkFlow('startOver');
    ad.emitAdEvent({ adType: 'x' });
    expect(flow).toEqual(['startOver']);
    expect(ads).toEqual([{ adType: 'x' }]);
  });
});

describe('splash', () => {
  it.each([
    [{}, 'privacy'],
    [{ privacy_status: 'true' }, 'startover'],
  ])('with the store %j the flow goes on with "%s"', async (stored, text) => {
    const { channel, flow } = start({}, stored);
    await channel.initAdForSplash();
    // The text comes after the answer to the call, so awaiting the call is not enough; advancing
    // by zero lets the postponed step run.
    await vi.advanceTimersByTimeAsync(0);
    expect(flow).toEqual([text]);
  });

  it('shows a splash-ad card counting down, then opens the home page', async () => {
    const { channel, flow } = start();
    await expect(channel.showSplashAd()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    const [layer] = layers();
    // The layer has no inline z-index, so the value compared is the computed one, which also
    // proves that the style sheet was applied.
    expect(layer!.style.zIndex || getComputedStyle(layer!).zIndex).toBe(String(SIM_AD_Z_INDEX));
    expect(layer!.textContent).toContain('广告');
    expect(button(layer!, '跳过').textContent).toBe('跳过 3');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button(layer!, '跳过').textContent).toBe('跳过 2');
    expect(flow).toEqual([]);
    // With the second above this makes 3000 ms, the third tick, where the countdown reaches 0 and
    // the card closes.
    await vi.advanceTimersByTimeAsync(2000);
    expect(flow).toEqual(['startHome']);
    expect(layers()).toEqual([]);
  });

  it('skipping opens the home page at once, and only once', async () => {
    const { channel, flow } = start();
    await channel.showSplashAd();
    await vi.advanceTimersByTimeAsync(0);
    button(layers()[0]!, '跳过').click();
    // Well past the 3 second countdown, so a ticker still running after the skip would have had
    // time to report a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(flow).toEqual(['startHome']);
  });

  it('without advertisements opens the home page right away', async () => {
    const { channel, flow } = start({ showAd: false });
    await channel.showSplashAd();
    await vi.advanceTimersByTimeAsync(0);
    expect([flow, layers()]).toEqual([['startHome'], []]);
  });
});

describe('interstitials', () => {
  it('auto: loaded, shown as a card, closed after a moment', async () => {
    const { channel, actions } = start();
    await expect(channel.showInterstitialAd({ adUUID: 'i-1' })).resolves.toBe(true);
    // 200 ms is the load delay. The 1500 ms until the automatic close count from the moment of
    // showing, so the close comes at 1700 ms after the request.
    await vi.advanceTimersByTimeAsync(200);
    expect(actions()).toEqual(['i-1 onLoaded', 'i-1 onShow']);
    expect(button(layers()[0]!, '×')).toBeTruthy();
    await vi.advanceTimersByTimeAsync(1500);
    expect(actions()).toEqual(['i-1 onLoaded', 'i-1 onShow', 'i-1 onClose']);
    expect(layers()).toEqual([]);
  });

  it('manual: stays until the user taps × or a test closes the newest', async () => {
    const { channel, ad, actions } = start({ interstitial: 'manual' });
    await channel.showInterstitialAd({ adUUID: 'i-1' });
    await channel.showInterstitialAd({ adUUID: 'i-2' });
    // A minute is far beyond the automatic close, so two layers still being there shows that
    // manual mode sets no closing timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(layers()).toHaveLength(2);

    // Without an id the last requested ad is closed, here i-2, which leaves i-1 as the only layer
    // for the tap below.
    ad.closeInterstitial();
    expect(actions().at(-1)).toBe('i-2 onClose');
    button(layers()[0]!, '×').click();
    expect(actions().at(-1)).toBe('i-1 onClose');
    expect(layers()).toEqual([]);
  });

  it('fail: answers false and still ends with the close', async () => {
    const { channel, actions } = start({ interstitial: 'fail' });
    await expect(channel.showInterstitialAd({ adUUID: 'i-1' })).resolves.toBe(false);
    // Runs the short delay of the failed request. Neither a load nor a show is reported before the
    // close.
    await vi.runAllTimersAsync();
    expect([actions(), layers()]).toEqual([['i-1 onClose'], []]);
  });
});

describe('the back button while an interstitial shows', () => {
  it('goes to the ad, which closes; only the next press reaches the app', async () => {
    // A real SimDevice replaces the mocked back-press function here, so the test covers how a
    // press is routed between the ad and the app.
    const device = new SimDevice();
    const reported: string[] = [];
    const ads = new Interstitials(
      () => 'manual',
      (id, action) => reported.push(`${id} ${action}`),
      (onBack) => device.takeBackPresses(onBack),
    );
    const appBack = vi.fn();
    device.backPresses.add(appBack);

    ads.request('i-1');
    device.state.pressBack(); // still loading: nothing covers the app
    expect(appBack).toHaveBeenCalledOnce();
    // The ad takes the back button only when its card appears, at the end of the 200 ms load.
    await vi.advanceTimersByTimeAsync(200);
    device.state.pressBack();
    expect(reported).toEqual(['i-1 onLoaded', 'i-1 onShow', 'i-1 onClose']);
    expect(appBack).toHaveBeenCalledOnce();
    expect(layers()).toEqual([]);
    device.state.pressBack();
    expect(appBack).toHaveBeenCalledTimes(2);
  });

  it('the shown ad takes the focus and leaves the app out of reach until it closes', async () => {
    const app = document.createElement('button');
    document.body.append(app);
    // The ad remembers the focused element when it shows, so the app's button must have the focus
    // before that for the last check to mean anything.
    app.focus();
    const { channel, ad } = start({ interstitial: 'manual' });
    await channel.showInterstitialAd({ adUUID: 'i-1' });
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.backTakers).toHaveLength(1);
    expect(document.activeElement).toBe(button(layers()[0]!, '×'));
    // The button and the layer are both children of the body, and the siblings of the layer are
    // what the card makes inert.
    expect(app.hasAttribute('inert')).toBe(true);

    ad.closeInterstitial();
    expect(sim.backTakers).toHaveLength(0);
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(app);
  });
});

describe('feed views', () => {
  function host() {
    const el = document.createElement('div');
    document.body.append(el);
    return el;
  }

  it('auto: reports loaded with {} after a moment and shows a card whose × finishes it', async () => {
    const { channel, ads, actions } = start();
    const el = host();
    channel.mountFeedView(el, { width: 343, height: 340, adUUID: 'f-1' });
    // Mounting is recorded at once, under the name "feedView" and not that of the channel method.
    expect(sim.record.calls).toEqual([
      { method: 'feedView', args: { width: 343, height: 340, adUUID: 'f-1' } },
    ]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ads).toEqual([{ adUUID: 'f-1', adType: 'feedType', action: 'onLoaded', argument: {} }]);
    // The tap takes effect synchronously: the card is gone and the event reported without
    // advancing the clock.
    button(el, '×').click();
    expect(actions()).toEqual(['f-1 onLoaded', 'f-1 onFinished']);
    expect(el.children).toHaveLength(0);
  });

  it('manual: loads without a close control; finishFeed ends it', async () => {
    const { channel, ad, actions } = start({ feed: 'manual' });
    const el = host();
    channel.mountFeedView(el, { width: 343, height: 340, adUUID: 'f-1' });
    await vi.advanceTimersByTimeAsync(300);
    expect(el.textContent).toContain('广告');
    // Only an ad loaded in "auto" mode gets a close control, so here the ad can be ended through
    // the controls alone.
    expect(button(el, '×')).toBeUndefined();
    ad.finishFeed('f-1');
    expect([actions(), el.children.length]).toEqual([['f-1 onLoaded', 'f-1 onFinished'], 0]);
  });

  it('never: the feed ad never loads', async () => {
    const { channel, ads } = start({ feed: 'never' });
    channel.mountFeedView(host(), { width: 343, height: 340, adUUID: 'f-1' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ads).toEqual([]);
  });

  // The second view is mounted before the first is disposed, so the ad always has a host and its
  // timer is not cancelled. One load is reported, and the card appears in the remaining host.
  it('a rebuilt view of the same id shows the loaded ad without loading again', async () => {
    const { channel, ads } = start();
    const first = channel.mountFeedView(host(), { width: 343, height: 340, adUUID: 'f-1' });
    const second = host();
    channel.mountFeedView(second, { width: 343, height: 340, adUUID: 'f-1' });
    first.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect(ads).toHaveLength(1);
    expect(second.textContent).toContain('广告');
  });
});

describe('events sent before the application listens', () => {
  // Does not use `start`, which attaches its listeners at once. The event is held until the first
  // listener comes and is handed over once, so the second listener receives nothing.
  it('reach the first listener', () => {
    sim.settings = {};
    seedStore();
    const channel = createSimChannel();
    sim.handler!.emitWorkFlow('startHome');
    const flow: unknown[] = [];
    channel.onWorkFlow((t) => flow.push(t));
    channel.onWorkFlow((t) => flow.push(`second ${String(t)}`));
    expect(flow).toEqual(['startHome']);
  });
});
