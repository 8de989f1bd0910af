// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

// A package built without any plugin: every method of every plugin rejects as Capacitor's bridge does.
const missing = vi.hoisted(
  () => (name: string) =>
    new Proxy(
      {},
      {
        get: (_, method) => () =>
          Promise.reject(
            Object.assign(new Error(`"${name}" plugin is not implemented on android (${String(method)})`), {
              code: 'UNIMPLEMENTED',
            }),
          ),
      },
    ),
);
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => missing(name),
}));
vi.mock('@capacitor/app', () => ({ App: missing('App') }));
vi.mock('@capacitor/device', () => ({ Device: missing('Device') }));
vi.mock('@capacitor/preferences', () => ({ Preferences: missing('Preferences') }));
vi.mock('@capacitor/browser', () => ({ Browser: missing('Browser') }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: missing('ScreenOrientation') }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: missing('StatusBar'),
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));
vi.mock('@capacitor/camera', () => ({ Camera: missing('Camera') }));
vi.mock('@capawesome/capacitor-torch', () => ({ Torch: missing('Torch') }));
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness: missing('ScreenBrightness') }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: missing('KeepAwake') }));
vi.mock('@capacitor-community/media', () => ({ Media: missing('Media') }));
vi.mock('@squareetlabs/capacitor-navigation-bar', () => ({ NavigationBar: missing('NavigationBar') }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: missing('NativeSettings'),
  AndroidSettings: { ApplicationDetails: 'application_details' },
}));

import { LogUtil } from '@/utils/log_util';
import { createNativeSet } from './native_set';
import { createNativeWakeLock } from './wake_lock/native';

afterEach(() => LogUtil.reset());

describe('the native services in a package that lacks their plugins', () => {
  const set = createNativeSet();

  it.each([
    ['torch', () => set.torch.setOn(true)],
    ['brightness', () => set.brightness.set(0.5)],
    ['brightness', () => set.brightness.resetToSystem()],
    ['permissions', () => set.permissions.request('camera')],
    ['app settings', () => set.permissions.openAppSettings()],
    ['gallery', () => set.gallery.savePicture(new Uint8Array([1]), '1.jpg')],
    ['WeChat', () => set.wechat.register('wx0')],
    ['WeChat', () => set.wechat.isInstalled()],
    ['device info', () => set.deviceInfo.model()],
    ['keep awake', () => createNativeWakeLock().setAwake(true)],
  ])('%s fails as that service', async (what, call) => {
    await expect(call()).rejects.toThrow(`${what} unavailable`);
  });

  it('status bar calls fail as the status bar', async () => {
    await expect(set.systemUi.showSystemBars()).rejects.toThrow('status bar unavailable');
  });

  it('listeners that cannot be attached are logged, not thrown', async () => {
    const errors: string[] = [];
    LogUtil.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
    const off = [
      set.wechat.onResponse(() => {}),
      set.lifecycle.subscribe(() => {}),
      set.backButton.subscribe(() => {}),
    ];
    await vi.waitFor(() => expect(errors).toHaveLength(3));
    expect(errors.join('\n')).toMatch(/WeChat responses unavailable/);
    for (const remove of off) remove();
  });

  it('the torch reports it does not know yet whether there is one', () => {
    expect(set.torch.availability()).toBe('unknown');
  });
});
