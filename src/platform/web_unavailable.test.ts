import { describe, expect, it } from 'vitest';
import { createWebBrightness } from './brightness/web';
import { createWebPermissions } from './permissions/web';
import { createWebSystemUi } from './system_ui/web';
import { createWebWechat } from './wechat/web';

describe('what a browser cannot do is refused clearly', () => {
  const brightness = createWebBrightness();
  const systemUi = createWebSystemUi(() => undefined);

  it.each<[string, () => Promise<unknown>, RegExp]>([
    ['brightness read', () => brightness.get(), /^brightness unavailable$/],
    ['brightness set', () => brightness.set(0.5), /^brightness unavailable$/],
    ['brightness reset', () => brightness.resetToSystem(), /^brightness unavailable$/],
    [
      'WeChat authorisation',
      () => createWebWechat().authorize('snsapi_userinfo', 's'),
      /^WeChat unavailable$/,
    ],
    ['app settings', () => createWebPermissions({}).openAppSettings(), /^app settings unavailable$/],
    ['system bars', () => systemUi.hideSystemBars(), /^system bars unavailable$/],
    ['orientation lock', () => systemUi.lockPortrait(), /^orientation lock unavailable/],
  ])('%s', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  it('a lock the browser refuses (headless, not full screen) rejects with the reason', async () => {
    const ui = createWebSystemUi(() => ({ lock: () => Promise.reject(new Error('NotSupportedError')) }));
    await expect(ui.lockPortrait()).rejects.toThrow('orientation lock unavailable: NotSupportedError');
  });

  it('WeChat is never installed in a browser', async () => {
    expect(await createWebWechat().isInstalled()).toBe(false);
  });
});

describe('web permissions', () => {
  const denied = Object.assign(new Error('denied'), { name: 'NotAllowedError' });
  const host = (state: PermissionState | null, getUserMedia: () => Promise<MediaStream>) => ({
    permissions: state ? { query: async () => ({ state }) as PermissionStatus } : undefined,
    mediaDevices: { getUserMedia },
  });
  const stream = { getTracks: () => [{ stop() {} }] } as unknown as MediaStream;

  it.each<[string, PermissionState | null, () => Promise<MediaStream>, string]>([
    ['a granted camera answers at once', 'granted', () => Promise.reject(new Error('not asked')), 'granted'],
    ['the prompt is getUserMedia', 'prompt', async () => stream, 'granted'],
    ['refusing the prompt is denied', 'prompt', () => Promise.reject(denied), 'denied'],
    ['without the permissions API a request still asks', null, async () => stream, 'granted'],
  ])('%s', async (_name, state, getUserMedia, expected) => {
    expect(await createWebPermissions(host(state, getUserMedia)).request('camera')).toBe(expected);
  });

  it('storage needs no permission in a browser; no camera API at all is restricted', async () => {
    const p = createWebPermissions({});
    expect(await p.request('storage')).toBe('granted');
    expect(await p.status('camera')).toBe('restricted');
  });
});
