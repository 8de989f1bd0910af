/*
 * Checks, with the Capacitor plugins mocked, that showing or hiding the system bars reaches both
 * bars, and that a failing navigation bar leaves the status bar call intact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories use must be hoisted too.
 */
const StatusBar = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
const NavigationBar = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@squareetlabs/capacitor-navigation-bar', () => ({ NavigationBar }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));

import { createNativeSystemUi } from './native';

beforeEach(() => {
  // Clears call counts and the rejection a test may have set, so `toHaveBeenCalledTimes(1)` counts
  // one test only.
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
    // The plugin's own error lacks this text, so passing it on unchanged would fail here.
    await expect(createNativeSystemUi().hideSystemBars()).rejects.toThrow('navigation bar unavailable');
    expect(StatusBar.hide).toHaveBeenCalledTimes(1);
  });
});
