import { afterEach, describe, expect, it } from 'vitest';
import { h, setAppScreenSize, sp, w } from './units';

function fakeElement() {
  const vars = new Map<string, string>();
  const el = { style: { setProperty: (name: string, value: string) => vars.set(name, value) } };
  return { el: el as unknown as HTMLElement, vars };
}

describe('design units', () => {
  afterEach(() => setAppScreenSize(375, 812));

  it('scale lengths and font sizes by the width over 375', () => {
    setAppScreenSize(750, 1624);
    expect(w(24)).toBe(48);
    expect(sp(12)).toBe(24);
    expect(h(812)).toBe(1624);
  });

  it.each([
    [640, 700],
    [700, 700],
    [812, 812],
  ])('count a screen height of %i as %i for h', (height, counted) => {
    setAppScreenSize(375, height);
    expect(h(812)).toBeCloseTo(counted);
  });

  it('write px-per-unit custom properties on the root container', () => {
    const { el, vars } = fakeElement();
    setAppScreenSize(412, 600, el);
    expect(vars.get('--w')).toBe(`${412 / 375}px`);
    expect(vars.get('--sp')).toBe(`${412 / 375}px`);
    expect(vars.get('--h')).toBe(`${700 / 812}px`);
  });

  it('ignore an empty size (a container not laid out yet) but still write the properties', () => {
    setAppScreenSize(390, 844);
    const { el, vars } = fakeElement();
    setAppScreenSize(0, 0, el);
    expect(w(375)).toBe(390);
    expect(vars.get('--w')).toBe(`${390 / 375}px`);
  });
});
