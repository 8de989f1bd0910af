import { describe, expect, it, vi } from 'vitest';
import type { GromoreBridge } from './gromore_bridge';
import type { WorkFlowEvent } from './event/work_flow_event';

// The intake is process-wide, so every test gets a fresh module graph (and takes its classes from it).
async function freshBridge() {
  vi.resetModules();
  const { fakeAdChannel: plugin } = await import('@/test_support/fake_ad_channel');
  const { GromoreBridge: Bridge } = await import('./gromore_bridge');
  const { AdEvent } = await import('./event/ad_event');
  const { FlowType } = await import('./event/flow_type');
  const { AdPluginError } = await import('./ad_plugin_error');
  const { LogUtil } = await import('@/utils/log_util');
  const logged: string[] = [];
  LogUtil.configure({ enabled: true, sink: (_level, line) => logged.push(line) });
  return {
    bridge: new Bridge() as GromoreBridge,
    Bridge,
    plugin,
    AdEvent,
    FlowType,
    AdPluginError,
    logged,
  };
}

const types = (events: WorkFlowEvent[]) => events.map((e) => e.type);

describe('work-flow listeners', () => {
  it('all three registrations receive one later startHome', async () => {
    const { bridge, plugin, FlowType } = await freshBridge();
    const got = { init: [] as WorkFlowEvent[], splash: [] as WorkFlowEvent[], show: [] as WorkFlowEvent[] };
    await bridge.initAd({ appName: '霁光匣' }, (e) => got.init.push(e));
    await bridge.initAdForSplash((e) => got.splash.push(e));
    await bridge.showSplashAd((e) => got.show.push(e));

    plugin.emitWorkFlow('startHome');

    expect([types(got.init), types(got.splash), types(got.show)]).toEqual([
      [FlowType.startHome],
      [FlowType.startHome],
      [FlowType.startHome],
    ]);
  });

  it('initAd joins the stream only after its answer; the other two before their call', async () => {
    const { bridge, plugin, FlowType } = await freshBridge();
    const got: Record<string, WorkFlowEvent[]> = { initAd: [], initAdForSplash: [], showSplashAd: [] };
    plugin.during.initAd = () => plugin.emitWorkFlow('privacy');
    plugin.during.initAdForSplash = () => plugin.emitWorkFlow('startover');
    plugin.during.showSplashAd = () => plugin.emitWorkFlow('startHome');

    await bridge.initAd({}, (e) => got.initAd.push(e));
    await bridge.initAdForSplash((e) => got.initAdForSplash.push(e));
    await bridge.showSplashAd((e) => got.showSplashAd.push(e));

    expect(types(got.initAd)).toEqual([FlowType.startOver, FlowType.startHome]);
    expect(types(got.initAdForSplash)).toEqual([FlowType.startOver, FlowType.startHome]);
    expect(types(got.showSplashAd)).toEqual([FlowType.startHome]);
  });

  it('drops unknown texts ("startOver" among them) with a log line and goes on', async () => {
    const { bridge, plugin, FlowType, logged } = await freshBridge();
    const got: WorkFlowEvent[] = [];
    await bridge.initAdForSplash((e) => got.push(e));

    for (const raw of ['startOver', 42, 'startover', 'privacy']) plugin.emitWorkFlow(raw);

    expect(types(got)).toEqual([FlowType.startOver, FlowType.privacy]);
    expect(logged.filter((l) => l.startsWith('work-flow event dropped'))).toHaveLength(2);
  });

  it('a failing listener does not keep the event from the others', async () => {
    const { bridge, plugin, FlowType } = await freshBridge();
    const got: WorkFlowEvent[] = [];
    await bridge.initAdForSplash(() => {
      throw new Error('boom');
    });
    await bridge.showSplashAd((e) => got.push(e));
    plugin.emitWorkFlow('startHome');
    expect(types(got)).toEqual([FlowType.startHome]);
  });
});

describe('ad-event intake', () => {
  it('reads maps into AdEvents in arrival order, dropping malformed ones', async () => {
    const { bridge, plugin, AdEvent, logged } = await freshBridge();
    const got: InstanceType<typeof AdEvent>[] = [];
    bridge.addEventListener((e) => got.push(e));
    await bridge.isShowAd(); // the intake is connected once the channel is

    plugin.emitAdEvent({ adType: 'interstitialType', action: 'onShow', argument: {} });
    plugin.emitAdEvent({ adUUID: 'x', action: 'onShow', argument: {} });
    plugin.emitAdEvent({ adUUID: 'y', adType: 'feedType', action: 'onLoaded' });
    plugin.emitAdEvent('garbage');
    const ready = new AdEvent('z', 'feedType', 'onFinished', {});
    plugin.emitAdEvent(ready);

    expect(got.map((e) => [e.adUUID, e.adType, e.action])).toEqual([
      ['', 'interstitialType', 'onShow'],
      ['z', 'feedType', 'onFinished'],
    ]);
    expect(got[1]).toBe(ready);
    expect(logged.filter((l) => l.startsWith('ad event dropped'))).toHaveLength(3);
  });
});

describe('calls', () => {
  it('passes the configuration map and the interstitial id on as sent', async () => {
    const { bridge, plugin } = await freshBridge();
    await bridge.initAd({ appName: '霁光匣', preloadTime: 1, isAgreement: false }, () => {});
    await bridge.showInterstitialAd('ad-1');
    expect(plugin.calls).toEqual([
      { method: 'initAd', args: { appName: '霁光匣', preloadTime: 1, isAgreement: false } },
      { method: 'showInterstitialAd', args: { adUUID: 'ad-1' } },
    ]);
  });

  it.each([
    ['initAd', (b: GromoreBridge) => b.initAd({}, () => {}), false],
    ['initAdForSplash', (b: GromoreBridge) => b.initAdForSplash(() => {}), false],
    ['showSplashAd', (b: GromoreBridge) => b.showSplashAd(() => {}), false],
    ['showInterstitialAd', (b: GromoreBridge) => b.showInterstitialAd('a'), false],
    ['getBusinessId', (b: GromoreBridge) => b.getBusinessId(), ''],
    ['getApiVersion', (b: GromoreBridge) => b.getApiVersion(), ''],
    ['isShowAd', (b: GromoreBridge) => b.isShowAd(), true],
  ])('%s takes its default when the plug-in answers with nothing', async (method, call, expected) => {
    const { bridge, plugin } = await freshBridge();
    plugin.answers[method] = undefined;
    await expect(call(bridge)).resolves.toBe(expected);
  });

  it('isShowAd counts a plug-in error as true; other calls pass the error on', async () => {
    const { bridge, plugin, AdPluginError } = await freshBridge();
    plugin.answers.isShowAd = new AdPluginError('1', 'broken');
    plugin.answers.initAd = new AdPluginError('2', 'no sdk');
    await expect(bridge.isShowAd()).resolves.toBe(true);
    await expect(bridge.initAd({}, () => {})).rejects.toThrow('no sdk');
  });

  it('agreePrivacy sends "receive-splash-privacy" on the message channel', async () => {
    const { bridge, plugin } = await freshBridge();
    bridge.agreePrivacy();
    await vi.waitFor(() => expect(plugin.messages).toEqual(['receive-splash-privacy']));
  });

  it('two bridge objects share one channel and one intake', async () => {
    const { bridge, plugin, Bridge } = await freshBridge();
    const other = new Bridge();
    const got: string[] = [];
    bridge.addEventListener((e) => got.push(`a:${e.adUUID}`));
    other.addEventListener((e) => got.push(`b:${e.adUUID}`));
    await other.isShowAd();
    plugin.emitAdEvent({ adUUID: '1', adType: 'rewardType', action: 'onShow', argument: {} });
    expect(got).toEqual(['a:1', 'b:1']);
  });
});
