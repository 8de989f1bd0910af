import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';

const calls = vi.hoisted(() => [] as string[]);
const accel = vi.hoisted(() => ({ unsubscribed: 0, fail: false }));
vi.mock('./audio/web', () => ({
  createWebAudio: () => ({
    createPlayer: () => ({
      play: async (path: string) => void calls.push(`play ${path}`),
      setLoop: async (on: boolean) => void calls.push(`loop ${on}`),
      setVolume: async (v: number) => void calls.push(`volume ${v}`),
      stop: async () => void calls.push('stop'),
      dispose: async () => void calls.push('dispose'),
    }),
  }),
  disposeAllWebPlayers: () => calls.push('dispose all'),
}));
vi.mock('./accelerometer/web', () => ({
  createWebAccelerometer: () => {
    if (accel.fail) throw new Error('no sensor code');
    return {
      subscribe: (_ms: number, onEvent: (e: { x: number; y: number; z: number }) => void) => {
        calls.push('subscribe');
        onEvent({ x: 1, y: 2, z: 3 });
        return () => accel.unsubscribed++;
      },
    };
  },
}));

const torches = vi.hoisted(() => ({ made: 0, on: false }));
vi.mock('./torch/web', () => ({
  WebTorch: class {
    constructor() {
      torches.made++;
    }
    async setOn(on: boolean) {
      calls.push(`torch ${on}`);
      torches.on = on;
    }
    async isOn() {
      return torches.on;
    }
    availability() {
      return 'available';
    }
    async toggle() {
      torches.on = !torches.on;
      calls.push(`torch toggled ${torches.on}`);
      return torches.on;
    }
    release() {
      calls.push('torch released');
    }
  },
}));

const { lazyWebAccelerometer, lazyWebAudio, lazyWebTorch } = await import('./lazy_web_services');

const settled = async () => {
  await vi.dynamicImportSettled();
  await settle();
};

describe('services that load at their first use', () => {
  beforeEach(() => {
    calls.length = 0;
    accel.unsubscribed = 0;
    accel.fail = false;
    torches.made = 0;
    torches.on = false;
  });

  it('a player made before its code is there plays what it was told, in order', async () => {
    const player = lazyWebAudio().createPlayer();
    const done = Promise.all([player.setLoop(true), player.setVolume(0.5), player.play('jsons/warn.mp3')]);
    await done;
    await player.stop();
    expect(calls).toEqual(['loop true', 'volume 0.5', 'play jsons/warn.mp3', 'stop']);
  });

  it('disposing a player that never played loads nothing and releases nothing', async () => {
    await lazyWebAudio().createPlayer().dispose();
    expect(calls).toEqual([]);
  });

  it('an accelerometer subscription cancelled before the code arrives never starts', async () => {
    const events: unknown[] = [];
    lazyWebAccelerometer().subscribe(200, (e) => events.push(e))();
    await settled();
    expect(calls).not.toContain('subscribe');
    expect(events).toEqual([]);

    const stop = lazyWebAccelerometer().subscribe(200, (e) => events.push(e));
    await settled();
    expect(events).toEqual([{ x: 1, y: 2, z: 3 }]);
    stop();
    expect(accel.unsubscribed).toBe(1);
  });

  it('makes one web torch at its first use, for every call of the first moment', async () => {
    const torch = lazyWebTorch();
    torch.release();
    expect(torches.made).toBe(0);
    await Promise.all([torch.setOn(true), torch.toggle()]);
    expect(torches.made).toBe(1);
    expect(calls).toEqual(['torch true', 'torch toggled false']);
    await expect(torch.isOn()).resolves.toBe(false);
    expect(torch.availability()).toBe('available');
    torch.release();
    expect(calls.at(-1)).toBe('torch released');
  });

  it.each([
    ['a browser with cameras', 'unknown', { mediaDevices: { getUserMedia: () => {} } }],
    ['a browser without', 'unavailable', {}],
  ])('before its first use the torch of %s is %s, as a fresh web torch says', (_name, expected, nav) => {
    vi.stubGlobal('navigator', nav);
    expect(lazyWebTorch().availability()).toBe(expected);
    expect(torches.made).toBe(0);
    vi.unstubAllGlobals();
  });

  it('reports a sensor that cannot start as an error of the subscription', async () => {
    accel.fail = true;
    const onError = vi.fn();
    lazyWebAccelerometer().subscribe(200, () => {}, onError);
    await settled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no sensor code' }));
  });
});
