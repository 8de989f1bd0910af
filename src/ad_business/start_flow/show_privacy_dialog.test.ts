import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAdChannel } from '@/test_support/fake_ad_channel';

const dialogs = vi.hoisted(() => ({ shown: [] as { onResult: (accepted: boolean) => void }[] }));
vi.mock('@/framework', () => ({
  showDialog: vi.fn((_page: unknown, props: { onResult: (accepted: boolean) => void }) => {
    dialogs.shown.push(props);
    return new Promise(() => {});
  }),
}));
vi.mock('./CustomPrivacyDialog.vue', () => ({ default: {} }));

import { openStore } from '@/test_support/seeded_store';

import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/utils/user_util';
import { BUSINESS_ID_WAIT_MS, showPrivacyDialog } from './show_privacy_dialog';

describe('showPrivacyDialog', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    LogUtil.configure({ sink: () => {} });
    dialogs.shown = [];
    // the intake connects once: one plug-in for the file
    await openStore({ business_id: 'B-old' });
  });
  afterEach(async () => {
    // close what a test left open: the next one opens its own dialog
    for (const dialog of dialogs.shown) dialog.onResult(false);
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
  });

  it('stores the business id of the plug-in before the dialog opens', async () => {
    void showPrivacyDialog(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(UserUtil.getBusinessId()).toBe('B-1');
    expect(dialogs.shown).toHaveLength(1);
  });

  it('opens the dialog with the stored id when the plug-in never gives one', async () => {
    fakeAdChannel.answers.getBusinessId = new Promise(() => {}) as unknown as string;
    const accepted = vi.fn();
    void showPrivacyDialog(accepted);
    await vi.advanceTimersByTimeAsync(BUSINESS_ID_WAIT_MS - 1);
    expect(dialogs.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.shown).toHaveLength(1);
    expect(UserUtil.getBusinessId()).toBe('B-old');
    dialogs.shown[0]!.onResult(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(accepted).toHaveBeenCalledOnce();
  });
});
