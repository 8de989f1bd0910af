import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindDesignCanvas, h, setAppScreenSize, sp, w } from './units';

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

describe('following the root container', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setAppScreenSize(375, 812);
  });

  function measuredElement(width: number, height: number) {
    const { el, vars } = fakeElement();
    const measure = vi.fn(() => ({ width, height }) as DOMRect);
    Object.assign(el, { getBoundingClientRect: measure });
    return { el, vars, measure };
  }

  it("takes the size from the observer's reports, without a layout read of its own", () => {
    let report: ResizeObserverCallback = () => {};
    const disconnect = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const { el, vars, measure } = measuredElement(999, 999);
    setAppScreenSize(412, 915);
    const unbind = bindDesignCanvas(el);
    // the size known so far, for whatever lays out before the first report
    expect(vars.get('--sp')).toBe(`${412 / 375}px`);
    const entry = { contentRect: { width: 750, height: 1624 } } as ResizeObserverEntry;
    report([entry], {} as ResizeObserver);
    expect(w(24)).toBe(48);
    expect(vars.get('--w')).toBe('2px');
    expect(measure).not.toHaveBeenCalled();
    unbind();
    expect(disconnect).toHaveBeenCalled();
  });

  it('measures at once where there is no observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    vi.stubGlobal('window', { addEventListener: vi.fn(), removeEventListener: vi.fn() });
    const { el, vars } = measuredElement(750, 1624);
    bindDesignCanvas(el)();
    expect(vars.get('--w')).toBe('2px');
  });
});
