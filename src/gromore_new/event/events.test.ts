import { describe, expect, it } from 'vitest';
import { AdEvent } from './ad_event';
import { FlowType } from './flow_type';
import { WorkFlowEvent } from './work_flow_event';

describe('AdEvent.fromMap', () => {
  it('reads the four keys', () => {
    const event = AdEvent.fromMap({
      adUUID: 'a1',
      adType: 'feedType',
      action: 'onLoaded',
      argument: { w: 1 },
    });
    expect(event).toEqual(new AdEvent('a1', 'feedType', 'onLoaded', { w: 1 }));
  });

  it.each([{}, { adUUID: null }])('takes "" as the ad id when it is missing (%o)', (extra) => {
    expect(AdEvent.fromMap({ adType: 'rewardType', action: 'onShow', argument: {}, ...extra }).adUUID).toBe(
      '',
    );
  });

  it.each([
    ['not a map', 'text'],
    ['an array', [1, 2]],
    ['no adType', { action: 'onShow', argument: {} }],
    ['no action', { adType: 'rewardType', argument: {} }],
    ['a numeric action', { adType: 'rewardType', action: 3, argument: {} }],
    ['no argument', { adType: 'rewardType', action: 'onShow' }],
    ['a list as argument', { adType: 'rewardType', action: 'onShow', argument: [] }],
    ['a null argument', { adType: 'rewardType', action: 'onShow', argument: null }],
    ['a numeric ad id', { adUUID: 5, adType: 'rewardType', action: 'onShow', argument: {} }],
  ])('rejects a message with %s', (_what, raw) => {
    expect(() => AdEvent.fromMap(raw)).toThrow(TypeError);
  });

  it('keeps its own copy of the argument', () => {
    const argument: Record<string, unknown> = { a: 1 };
    const event = AdEvent.fromMap({ adType: 'feedType', action: 'onLoaded', argument });
    argument.a = 2;
    expect(event.argument).toEqual({ a: 1 });
  });
});

describe('WorkFlowEvent.fromText', () => {
  it.each([
    ['privacy', FlowType.privacy],
    ['startover', FlowType.startOver],
    ['startHome', FlowType.startHome],
  ])('"%s" is %s', (text, type) => {
    expect(WorkFlowEvent.fromText(text).type).toBe(type);
  });

  it.each(['startOver', 'StartHome', 'PRIVACY', '', 'other'])('"%s" names no flow type', (text) => {
    expect(() => WorkFlowEvent.fromText(text)).toThrow(/unknown work-flow text/);
  });

  it('rejects a value that is not a text', () => {
    expect(() => WorkFlowEvent.fromText({ text: 'privacy' })).toThrow(TypeError);
  });

  it('carries the labels of the flow types', () => {
    expect(FlowType.values.map((v) => [v.type, v.label])).toEqual([
      ['privacy', '隐私政策'],
      ['startover', '启动开屏'],
      ['startHome', '启动首页'],
    ]);
  });
});
