import { beforeEach, describe, expect, it, vi } from 'vitest';
import { phoneStorage } from '@/test_support/memory_storage';
import { seedStore } from '@/test_support/seeded_store';

import { createWebChannel } from './web_channel';

function open(initial: Record<string, string> = {}) {
  seedStore(initial);
  const channel = createWebChannel();
  const flow: unknown[] = [];
  const ads: unknown[] = [];
  channel.onWorkFlow((t) => flow.push(t));
  channel.onAdEvent((e) => ads.push(e));
  return { channel, flow, ads };
}

beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

describe('the web substitute of the ad plug-in', () => {
  it('shows no advertisement and is ready at once', async () => {
    const { channel } = open();
    await expect(channel.isShowAd()).resolves.toBe(false);
    await expect(channel.initAd({ appName: '霁光匣' })).resolves.toBe(true);
  });

  it.each([
    [{}, 'privacy'],
    [{ privacy_status: 'false' }, 'privacy'],
    [{ privacy_status: '"true"' }, 'privacy'],
    [{ privacy_status: 'true' }, 'startover'],
  ])('with the store %j the splash flow goes on with "%s", after the answer', async (initial, text) => {
    const { channel, flow } = open(initial);
    await expect(channel.initAdForSplash()).resolves.toBe(true);
    expect(flow).toEqual([]);
    await vi.runAllTimersAsync();
    expect(flow).toEqual([text]);
  });

  it('where the browser schedules tasks by priority, the splash events come ahead of the queued tasks', async () => {
    const posted: { task: () => void; priority: string }[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string }) => {
        posted.push({ task, priority: options.priority });
        return Promise.resolve();
      },
    });
    const { channel, flow } = open({ privacy_status: 'true' });
    await channel.initAdForSplash();
    await channel.showSplashAd();
    await vi.runAllTimersAsync();
    // still after the answer, in a task of its own
    expect(flow).toEqual([]);
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking', 'user-blocking']);
    for (const p of posted) p.task();
    expect(flow).toEqual(['startover', 'startHome']);
    vi.unstubAllGlobals();
  });

  it('consent given in the splash sends nothing more: the application goes on by itself', async () => {
    const { channel, flow } = open();
    await channel.initAdForSplash();
    await vi.runAllTimersAsync();
    channel.sendMessage('receive-splash-privacy');
    await vi.runAllTimersAsync();
    expect(flow).toEqual(['privacy']);
  });

  it('answers the splash ad with true and opens the home page right after', async () => {
    const { channel, flow } = open();
    await expect(channel.showSplashAd()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(flow).toEqual(['startHome']);
  });

  it('an interstitial asked for anyway is refused and still reports its close', async () => {
    const { channel, ads } = open();
    await expect(channel.showInterstitialAd({ adUUID: 'i-1' })).resolves.toBe(false);
    await vi.runAllTimersAsync();
    expect(ads).toEqual([{ adUUID: 'i-1', adType: 'interstitialType', action: 'onClose', argument: {} }]);
  });

  it('keeps one installation id across restarts, and gives "" when the store fails', async () => {
    const { channel } = open();
    const id = await channel.getBusinessId();
    expect(id).toMatch(/^[0-9A-F]{16}$/);
    await expect(channel.getBusinessId()).resolves.toBe(id);
    const restarted = createWebChannel();
    await expect(restarted.getBusinessId()).resolves.toBe(id);

    seedStore();
    phoneStorage.failWrites(true);
    await expect(createWebChannel().getBusinessId()).resolves.toBe('');
  });

  it('names its version', async () => {
    await expect(open().channel.getApiVersion()).resolves.toMatch(/\S/);
  });
});
