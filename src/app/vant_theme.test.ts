import { describe, expect, it, vi } from 'vitest';
import { followColorScheme } from './vant_theme';

function fakeRoot() {
  const classes = new Set<string>();
  return {
    classes,
    classList: {
      toggle: (name: string, on: boolean) => (on ? classes.add(name) : classes.delete(name), on),
      remove: (...names: string[]) => names.forEach((n) => classes.delete(n)),
    } as unknown as DOMTokenList,
  };
}

function fakeScheme(matches: boolean) {
  const listeners = new Set<(e: MediaQueryListEvent) => void>();
  return {
    matches,
    addEventListener: vi.fn((_: string, l: (e: MediaQueryListEvent) => void) => listeners.add(l)),
    removeEventListener: vi.fn((_: string, l: (e: MediaQueryListEvent) => void) => listeners.delete(l)),
    change: (dark: boolean) => listeners.forEach((l) => l({ matches: dark } as MediaQueryListEvent)),
    listeners,
  };
}

describe('Vant theme class', () => {
  it.each([
    ['a dark system', fakeScheme(true), 'van-theme-dark'],
    ['a light system', fakeScheme(false), 'van-theme-light'],
    ['a browser that cannot tell', null, 'van-theme-dark'],
  ])('starts with the look of %s', (_, scheme, expected) => {
    const root = fakeRoot();
    followColorScheme(root, scheme as never);
    expect([...root.classes]).toEqual([expected]);
  });

  it('follows a change of the system setting until stopped', () => {
    const root = fakeRoot();
    const scheme = fakeScheme(true);
    const stop = followColorScheme(root, scheme as never);
    scheme.change(false);
    expect([...root.classes]).toEqual(['van-theme-light']);
    stop();
    expect(root.classes.size).toBe(0);
    expect(scheme.listeners.size).toBe(0);
  });
});
