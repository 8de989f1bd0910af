import { describe, expect, it } from 'vitest';
import { cssFontSize, cssLength } from './units';

describe('design lengths', () => {
  it.each([
    [24, 'calc(var(--w, 1px) * 24)'],
    [0.5, 'calc(var(--w, 1px) * 0.5)'],
    ['100%', '100%'],
    ['48px', '48px'],
  ])('length %j is %s', (value, css) => {
    expect(cssLength(value)).toBe(css);
  });

  it('counts a numeric font size in sp', () => {
    expect(cssFontSize(16)).toBe('calc(var(--sp, 1px) * 16)');
    expect(cssFontSize('12px')).toBe('12px');
  });
});
