import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openStore } from '@/test_support/seeded_store';
import { UserUtil } from '@/session/user_util';
import { ACCEPT_DELAY_MS, PrivacyAcceptance } from './privacy_acceptance';

describe('the accept button', () => {
  beforeEach(async () => {
    await openStore({});
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('ticks the box and accepts 400 ms later, storing the consent first', async () => {
    const accepted = vi.fn(() => expect(UserUtil.getPrivacyStatus()).toBe(true));
    const button = new PrivacyAcceptance(accepted);
    expect(button.tap()).toBe(true);
    await vi.advanceTimersByTimeAsync(ACCEPT_DELAY_MS - 1);
    expect(accepted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(accepted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['two quick taps', 2],
    ['three quick taps', 3],
    ['ten quick taps', 10],
  ])('reports once after %s', async (_name, taps) => {
    const accepted = vi.fn();
    const button = new PrivacyAcceptance(accepted);
    for (let i = 0; i < taps; i++) button.tap();
    await vi.advanceTimersByTimeAsync(ACCEPT_DELAY_MS * 3);
    for (let i = 0; i < taps; i++) button.tap();
    await vi.advanceTimersByTimeAsync(ACCEPT_DELAY_MS * 3);
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(UserUtil.getPrivacyStatus()).toBe(true);
  });
});
