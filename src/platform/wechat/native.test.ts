import { beforeEach, describe, expect, it, vi } from 'vitest';

type Raw = { code?: string | null; errCode?: number; state?: string };
const plugin = vi.hoisted(() => ({
  calls: [] as { method: string; args: unknown }[],
  listeners: [] as ((r: Raw) => void)[],
  installed: true,
  refuseListener: false,
}));
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    register: async (args: unknown) => (
      plugin.calls.push({ method: 'register', args }),
      { registered: true }
    ),
    isInstalled: async () => ({ installed: plugin.installed }),
    authorize: async (args: unknown) => void plugin.calls.push({ method: 'authorize', args }),
    addListener: async (event: string, listener: (r: Raw) => void) => {
      if (plugin.refuseListener) throw new Error('"WechatSdk" plugin is not implemented on android');
      plugin.calls.push({ method: 'addListener', args: event });
      plugin.listeners.push(listener);
      return { remove: async () => {} };
    },
  }),
}));

import { LogUtil } from '@/utils/log_util';
import { createNativeWechat } from './native';

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.listeners.length = 0;
  plugin.installed = true;
  plugin.refuseListener = false;
});

describe('the WeChat plugin wrapper', () => {
  it('passes registration, the installed answer and the authorisation request on', async () => {
    const wechat = createNativeWechat();
    expect(await wechat.register('wx-dev')).toBe(true);
    plugin.installed = false;
    expect(await wechat.isInstalled()).toBe(false);
    await wechat.authorize('snsapi_userinfo', 'wechat_sdk_auth');
    expect(plugin.calls).toEqual([
      { method: 'register', args: { appId: 'wx-dev' } },
      { method: 'authorize', args: { scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' } },
    ]);
  });

  it.each<[string, Raw, { code: string | null; errCode: number; state: string }]>([
    ['a code', { code: 'C1', errCode: 0, state: 's' }, { code: 'C1', errCode: 0, state: 's' }],
    ['a cancel', { code: null, errCode: -2, state: 's' }, { code: null, errCode: -2, state: 's' }],
    ['an empty code', { code: '', errCode: -4 }, { code: null, errCode: -4, state: '' }],
    ['no error code with a code', { code: 'C2' }, { code: 'C2', errCode: 0, state: '' }],
    ['no error code and no code', {}, { code: null, errCode: -1, state: '' }],
  ])('hands on an answer with %s', async (_name, raw, expected) => {
    const wechat = createNativeWechat();
    const answers: unknown[] = [];
    wechat.onResponse((r) => answers.push(r));
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    plugin.listeners[0]!(raw);
    expect(answers).toEqual([expected]);
  });

  it('listens to the plugin once, however many listeners; a removed one hears nothing', async () => {
    const wechat = createNativeWechat();
    const first = vi.fn();
    const second = vi.fn();
    const stop = wechat.onResponse(first);
    wechat.onResponse(second);
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    stop();
    plugin.listeners[0]!({ code: 'C', errCode: 0, state: 's' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('a package without the plugin logs the failure instead of an unhandled rejection', async () => {
    plugin.refuseListener = true;
    const errors: string[] = [];
    LogUtil.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
    createNativeWechat().onResponse(() => {});
    await vi.waitFor(() => expect(errors).toEqual([expect.stringContaining('not implemented')]));
    LogUtil.reset();
  });
});
