/*
 * Checks the native system UI service with its Capacitor plugins replaced by mocks. One group
 * covers hiding and showing both bars, including a failure of one of them. The other covers the
 * top inset, which depends on the plugin's answer, the Android SDK version and what the app last
 * asked of the bars, and the events that announce a change. Each test creates its own service,
 * because the service remembers the bar height and the hidden state between calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The `vi.mock` factories run before the file's ordinary top-level code, so the mocks they hand
 * out have to be created in `vi.hoisted`.
 */
const StatusBar = vi.hoisted(() => ({
  show: vi.fn(),
  hide: vi.fn(),
  getInfo: vi.fn(),
  addListener: vi.fn(),
}));
const Device = vi.hoisted(() => ({ getInfo: vi.fn() }));
const NavigationBar = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@squareetlabs/capacitor-navigation-bar', () => ({ NavigationBar }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));
vi.mock('@capacitor/device', () => ({ Device }));

import { createNativeSystemUi } from './native';

beforeEach(() => {
  // A reset also drops call counts and a rejection set by an earlier test; the single-call checks
  // below depend on that.
  for (const fn of [StatusBar.show, StatusBar.hide, NavigationBar.show, NavigationBar.hide])
    fn.mockReset().mockResolvedValue(undefined);
});

describe('native system bars', () => {
  it.each([
    ['hideSystemBars', 'hide'],
    ['showSystemBars', 'show'],
  ] as const)('%s asks both bars to %s', async (call, method) => {
    await createNativeSystemUi()[call]();
    expect(StatusBar[method]).toHaveBeenCalledTimes(1);
    expect(NavigationBar[method]).toHaveBeenCalledTimes(1);
  });

  it('still hides the status bar when the navigation bar plugin is missing, and reports that', async () => {
    NavigationBar.hide.mockRejectedValue(new Error('"NavigationBar" plugin is not implemented on android'));
    await expect(createNativeSystemUi().hideSystemBars()).rejects.toThrow('navigation bar unavailable');
    expect(StatusBar.hide).toHaveBeenCalledTimes(1);
  });
});

describe('native system insets', () => {
  // By default a 24 px bar lies over the web view, which on SDK 34 gives a top inset of 24.
  const info = (overrides: Partial<{ overlays: boolean; visible: boolean; height: number }> = {}) => ({
    visible: true,
    overlays: true,
    height: 24,
    style: 'DARK',
    color: '#000000',
    ...overrides,
  });

  beforeEach(() => {
    StatusBar.getInfo.mockReset().mockResolvedValue(info());
    Device.getInfo.mockReset().mockResolvedValue({ androidSDKVersion: 34 });
  });

  it.each<[string, number, ReturnType<typeof info>, number]>([
    ['Android 14, drawn under the status bar', 34, info(), 24],
    ['Android 14, the web view below the status bar', 34, info({ overlays: false }), 0],
    ['Android 15, kept between the bars by Capacitor', 35, info(), 0],
    ['an unknown version', Number.NaN, info({ height: 31 }), 31],
  ])('%s: the top inset is %s px', async (_, sdk, answer, top) => {
    // NaN stands for an answer without a version. The service then counts it as 0, which is below
    // 35, so the 31 px bar still gives an inset.
    Device.getInfo.mockResolvedValue(Number.isNaN(sdk) ? {} : { androidSDKVersion: sdk });
    StatusBar.getInfo.mockResolvedValue(answer);
    await expect(createNativeSystemUi().systemInsets()).resolves.toEqual({
      top,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  it('no inset while the app has the bars hidden, even while the plugin still reports them', async () => {
    const ui = createNativeSystemUi();
    await ui.hideSystemBars();
    // The plugin still answers 24 px here, yet the hide request wins. This read also stores the 24
    // that the last check expects back when the plugin reports 0.
    await expect(ui.systemInsets()).resolves.toMatchObject({ top: 0 });
    // shown again, the bar not yet measured: its height as it was
    await ui.showSystemBars();
    StatusBar.getInfo.mockResolvedValue(info({ height: 0 }));
    await expect(ui.systemInsets()).resolves.toMatchObject({ top: 24 });
  });

  it('tells of the status bar plugin\u2019s changes and of a resized view, until stopped', async () => {
    const events = new Map<string, () => void>();
    const remove = vi.fn();
    StatusBar.addListener.mockImplementation(async (name: string, fn: () => void) => {
      events.set(name, fn);
      return { remove };
    });
    const target = new EventTarget();
    // The service registers its resize listener on the global `window`, so a bare EventTarget
    // takes its place and the test can fire the event itself.
    vi.stubGlobal('window', target);
    try {
      const listener = vi.fn();
      const stop = createNativeSystemUi().onSystemInsetsChange(listener);
      await Promise.resolve();
      events.get('statusBarVisibilityChanged')!();
      events.get('statusBarOverlayChanged')!();
      target.dispatchEvent(new Event('resize'));
      expect(listener).toHaveBeenCalledTimes(3);
      stop();
      target.dispatchEvent(new Event('resize'));
      // The resize listener goes at once, but the two plugin handles are removed only after their
      // promises resolve, hence the wait.
      await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
      expect(listener).toHaveBeenCalledTimes(3);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
