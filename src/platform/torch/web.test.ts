import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMedia, type FakeCameraSpec } from '@/test_support/fake_media';
import { CAPABILITY_POLL_MS, CAPABILITY_POLL_TRIES } from './torch_track';
import { TORCH_IDLE_CLOSE_MS, WebTorch } from './web';

const back = (id: string, torchAfterPolls: number | null, facing?: 'environment'): FakeCameraSpec => ({
  id,
  label: `camera ${id}, facing back`,
  facing,
  torchAfterPolls,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets the poll timers run while the torch looks for its camera. */
async function settle<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {}); // the caller checks the outcome after the timers ran
  await vi.advanceTimersByTimeAsync(CAPABILITY_POLL_MS * CAPABILITY_POLL_TRIES * 4);
  return p;
}

describe('finding a camera with a torch', () => {
  it('waits for a track that reports its torch late', async () => {
    const fake = fakeMedia([back('main', 3, 'environment')]);
    const torch = new WebTorch(() => fake.media);
    await settle(torch.setOn(true));
    expect(fake.opened).toHaveLength(1);
    expect(fake.opened[0]!.track.torchValues).toEqual([true]);
  });

  it('tries the other back cameras when the first has no torch, skipping front ones', async () => {
    const fake = fakeMedia([
      back('wide', null, 'environment'),
      { id: 'selfie', label: 'camera 1, facing front', torchAfterPolls: 0 },
      back('tele', 0),
    ]);
    const torch = new WebTorch(() => fake.media);
    await settle(torch.setOn(true));
    expect(fake.opened.map((o) => o.spec.id)).toEqual(['wide', 'tele']);
    expect(fake.opened[0]!.track.readyState).toBe('ended');
    expect(fake.opened[0]!.track.polls).toBe(CAPABILITY_POLL_TRIES);
    expect(fake.opened[1]!.track.torchValues).toEqual([true]);
  });

  it('rejects "torch unavailable" when no camera has one, and stays off', async () => {
    const fake = fakeMedia([back('a', null, 'environment'), back('b', null)]);
    const torch = new WebTorch(() => fake.media);
    const result = settle(torch.setOn(true));
    await expect(result).rejects.toThrow(/^torch unavailable/);
    expect(await torch.isOn()).toBe(false);
    expect(fake.opened.every((o) => o.track.readyState === 'ended')).toBe(true);
  });

  it('rejects "torch unavailable" without camera access', async () => {
    await expect(new WebTorch(() => undefined).setOn(true)).rejects.toThrow(/^torch unavailable/);
  });
});

describe('switching', () => {
  it('keeps one stream for many toggles and lets a newer request supersede queued ones', async () => {
    const fake = fakeMedia([back('main', 0, 'environment')]);
    const torch = new WebTorch(() => fake.media);
    await settle(torch.setOn(true));
    const track = fake.opened[0]!.track;

    const release = fake.holdConstraints();
    const first = torch.toggle(); // off, in flight
    const queued = [torch.toggle(), torch.toggle(), torch.toggle()]; // on, off, on: only the last counts
    release();
    await Promise.all([first, ...queued]);

    expect(fake.getUserMedia).toHaveBeenCalledTimes(1);
    expect(track.torchValues).toEqual([true, false, true]);
    expect(await torch.isOn()).toBe(true);
  });

  it('closes the camera a while after the torch went off, not while flashing', async () => {
    const fake = fakeMedia([back('main', 0, 'environment')]);
    const torch = new WebTorch(() => fake.media);
    await settle(torch.setOn(true));
    const track = fake.opened[0]!.track;

    for (let i = 0; i < 20; i++) {
      await torch.toggle();
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(track.readyState).toBe('live');

    await torch.setOn(false);
    await vi.advanceTimersByTimeAsync(TORCH_IDLE_CLOSE_MS - 1);
    expect(track.readyState).toBe('live');
    await vi.advanceTimersByTimeAsync(1);
    expect(track.readyState).toBe('ended');

    await settle(torch.setOn(true));
    expect(fake.getUserMedia).toHaveBeenCalledTimes(2);
  });

  it('switching off with no camera open opens none', async () => {
    const fake = fakeMedia([back('main', 0, 'environment')]);
    await new WebTorch(() => fake.media).setOn(false);
    expect(fake.getUserMedia).not.toHaveBeenCalled();
  });
});

describe('telling a missing torch from one that reports late', () => {
  it.each<[string, 'available' | 'unavailable', FakeCameraSpec[], boolean[]]>([
    ['a track that reports its torch at once', 'available', [back('main', 0, 'environment')], [true]],
    ['a track that reports it after three polls', 'available', [back('main', 3, 'environment')], [true]],
    ['a track that never reports one', 'unavailable', [back('main', null, 'environment')], []],
    ['no camera at all', 'unavailable', [], []],
  ])('with %s the torch is %s', async (_, availability, cameras, torchValues) => {
    const fake = fakeMedia(cameras);
    const torch = new WebTorch(() => fake.media);
    expect(torch.availability()).toBe('unknown');
    await settle(torch.setOn(true)).catch(() => {});
    expect(torch.availability()).toBe(availability);
    expect(fake.opened.flatMap((o) => o.track.torchValues)).toEqual(torchValues);
  });

  it('once the torch is known to be missing, switching on rejects at once and opens no camera', async () => {
    const fake = fakeMedia([back('main', null, 'environment')]);
    const torch = new WebTorch(() => fake.media);
    await expect(settle(torch.setOn(true))).rejects.toThrow(/^torch unavailable/);
    expect(fake.getUserMedia).toHaveBeenCalledTimes(1);

    await expect(torch.setOn(true)).rejects.toThrow(/^torch unavailable/);
    await expect(torch.toggle()).rejects.toThrow(/^torch unavailable/);
    await expect(torch.setOn(false)).resolves.toBeUndefined();
    expect(fake.getUserMedia).toHaveBeenCalledTimes(1);
    expect(await torch.isOn()).toBe(false);
  });

  it('toggles queued while the first one looks for the torch open no second camera', async () => {
    const fake = fakeMedia([back('main', null, 'environment')]);
    const torch = new WebTorch(() => fake.media);
    const toggles = [torch.toggle(), torch.toggle(), torch.toggle()];
    const outcomes = await settle(Promise.allSettled(toggles));
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(fake.getUserMedia).toHaveBeenCalledTimes(1);
    expect(torch.availability()).toBe('unavailable');
  });

  it('a refused camera permission tells nothing about the torch: the next try asks again', async () => {
    const fake = fakeMedia([back('main', 0, 'environment')]);
    const torch = new WebTorch(() => fake.media);
    fake.refuseOpens('NotAllowedError');
    await expect(torch.setOn(true)).rejects.toThrow(/^torch unavailable/);
    expect(torch.availability()).toBe('unknown');

    fake.refuseOpens(null);
    await settle(torch.setOn(true));
    expect(torch.availability()).toBe('available');
    expect(fake.getUserMedia).toHaveBeenCalledTimes(2);
  });

  it('a browser without camera access has no torch from the start', () => {
    expect(new WebTorch(() => undefined).availability()).toBe('unavailable');
  });
});
