// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LottieComposition } from './composition';
import LottiePlayer from './LottiePlayer.vue';

/** lottie-web's light player, recorded. */
const lottie = vi.hoisted(() => {
  type Listener = () => void;
  const made: {
    options: Record<string, unknown>;
    calls: string[];
    fire: (event: string) => void;
  }[] = [];
  const loaded = { count: 0 };
  const loadAnimation = (options: Record<string, unknown>) => {
    const calls: string[] = [];
    const listeners = new Map<string, Listener[]>();
    made.push({ options, calls, fire: (e) => listeners.get(e)?.forEach((fn) => fn()) });
    return {
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      destroy: () => calls.push('destroy'),
      setSpeed: (s: number) => calls.push(`speed ${s}`),
      setLoop: (l: boolean) => calls.push(`loop ${l}`),
      setSubframe: () => {},
      getDuration: () => 0,
      addEventListener: (name: string, fn: Listener) => {
        listeners.set(name, [...(listeners.get(name) ?? []), fn]);
        return () => {};
      },
    };
  };
  return { made, loaded, loadAnimation };
});

vi.mock('./load_player', () => ({
  loadLottiePlayer: async () => {
    lottie.loaded.count++;
    return { loadAnimation: lottie.loadAnimation };
  },
}));

// Two seconds a pass at speed 1.
const DISCO: LottieComposition = { v: '5.7.0', fr: 30, ip: 0, op: 60, w: 375, h: 812, layers: [{ ty: 4 }] };

afterEach(() => {
  lottie.made.length = 0;
});

describe('LottiePlayer', () => {
  it('loads the player code only once an animation plays', async () => {
    const player = mount(LottiePlayer, { props: { src: DISCO, playing: false } });
    await flushPromises();
    expect(lottie.loaded.count).toBe(0);
    expect(lottie.made).toHaveLength(0);

    await player.setProps({ playing: true });
    await flushPromises();

    expect(lottie.loaded.count).toBe(1);
    expect(lottie.made).toHaveLength(1);
    expect(lottie.made[0]!.calls).toContain('play');
    player.unmount();
  });

  it('fills its box with a copy of the animation, cropped to cover', async () => {
    const player = mount(LottiePlayer, { props: { src: DISCO } });
    await flushPromises();

    const { options } = lottie.made[0]!;
    expect(options).toMatchObject({
      renderer: 'canvas',
      loop: true,
      autoplay: false,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
      container: player.element,
    });
    expect(options.animationData).toEqual(DISCO);
    expect(options.animationData).not.toBe(DISCO);
    player.unmount();
  });

  it('pauses and plays with `playing`, and follows `loop` and `speed`', async () => {
    const player = mount(LottiePlayer, { props: { src: DISCO, speed: 2 } });
    await flushPromises();
    const { calls } = lottie.made[0]!;

    await player.setProps({ playing: false });
    await player.setProps({ playing: true, loop: false, speed: 0.5 });

    expect(calls).toEqual(['speed 2', 'play', 'pause', 'play', 'speed 0.5', 'loop false']);
    player.unmount();
  });

  it.each([
    [1500, 2000 / 1500],
    [6000, 2000 / 6000],
  ])('a pass of %i ms sets the speed from the file length', async (duration, speed) => {
    const player = mount(LottiePlayer, { props: { src: DISCO, duration } });
    await flushPromises();

    expect(lottie.made[0]!.calls[0]).toBe(`speed ${speed}`);
    player.unmount();
  });

  it('tells of every completed loop', async () => {
    const player = mount(LottiePlayer, { props: { src: DISCO } });
    await flushPromises();

    lottie.made[0]!.fire('loopComplete');
    lottie.made[0]!.fire('loopComplete');

    expect(player.emitted('loop-complete')).toHaveLength(2);
    player.unmount();
  });

  it('destroys the animation when unmounted, or does not make one if unmounted first', async () => {
    const shown = mount(LottiePlayer, { props: { src: DISCO } });
    await flushPromises();
    shown.unmount();
    expect(lottie.made[0]!.calls.at(-1)).toBe('destroy');

    const gone = mount(LottiePlayer, { props: { src: DISCO } });
    gone.unmount();
    await flushPromises();
    expect(lottie.made).toHaveLength(1);
  });

  it('starts over with a new source', async () => {
    const player = mount(LottiePlayer, { props: { src: DISCO } });
    await flushPromises();

    await player.setProps({ src: '/assets/jsons/warnLight.json' });
    await flushPromises();

    expect(lottie.made[0]!.calls.at(-1)).toBe('destroy');
    expect(lottie.made[1]!.options.path).toBe('/assets/jsons/warnLight.json');
    player.unmount();
  });
});
