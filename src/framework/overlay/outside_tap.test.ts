import { describe, expect, it } from 'vitest';
import { OUTSIDE_TAP_GRACE_MS, outsideTapGrace } from './outside_tap';

describe('taps beside a fresh overlay', () => {
  it('count only from 300 ms after it was shown', () => {
    let now = 1000;
    const accepts = outsideTapGrace(() => now);
    expect(accepts()).toBe(false);
    now += OUTSIDE_TAP_GRACE_MS - 1;
    expect(accepts()).toBe(false);
    now += 1;
    expect(accepts()).toBe(true);
  });
});
