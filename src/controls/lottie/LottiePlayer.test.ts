// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LottieComposition } from './composition';
import LottiePlayer from './LottiePlayer.vue';

/**
 * lottie-web's worker player, recorded. Like the real one, its animation takes every call only once it has
 * loaded (`load`, which fires DOMLoaded); a call before that is dropped.
 */
const lottie = vi.hoisted(() => {
  type Listener = () => void;
  interface Made {
    options: Record<string, unknown>;
    /** the calls that reached the loaded animation */
    calls: string[];
    /** what the loaded animation does */
    state: { running: boolean; speed: number; loop: boolean; subframe: boolean };
    load: () => void;
    fire: (event: string) => void;
  }
  const made: Made[] = [];
  // Not reset between tests, unlike `made`. The test that expects 0 and then 1 therefore has to
  // run before any other test that plays an animation.
  const loaded = { count: 0 };
  const loadAnimation = (options: Record<string, unknown>) => {
    const listeners = new Map<string, Listener[]>();
    const fire = (e: string) => listeners.get(e)?.forEach((fn) => fn());
    // The state starts at speed 1 with subframe on, so a test that expects speed 2 and subframe
    // off proves that those calls arrived.
    const m: Made = {
      options,
      calls: [],
      state: { running: false, speed: 1, loop: options.loop as boolean, subframe: true },
      // The flag is set before the event fires, so that calls made by the DOMLoaded listeners
      // themselves are already accepted.
      load: () => {
        isLoaded = true;
        fire('DOMLoaded');
      },
      fire,
    };
    let isLoaded = false;
    made.push(m);
    // Builds one recorded method. Once loaded, it notes the name alone or with its value, such as
    // "speed 0.5", and then changes the state; before that it leaves no trace in either.
    const control =
      (name: string, apply: (value: never) => void) =>
      (value?: never): void => {
        if (!isLoaded) return;
        m.calls.push(value === undefined ? name : `${name} ${String(value)}`);
        apply(value as never);
      };
    // The object has no `isLoaded`, so a `DeferredControls` built on it takes it as not loaded and
    // waits for DOMLoaded.
    return {
      play: control('play', () => (m.state.running = true)),
      pause: control('pause', () => (m.state.running = false)),
      stop: control('stop', () => (m.state.running = false)),
      setSpeed: control('speed', (s: number) => (m.state.speed = s)),
      setLoop: control('loop', (l: boolean) => (m.state.loop = l)),
      setSubframe: control('subframe', (f: boolean) => (m.state.subframe = f)),
      // Bypasses `control`, so a destroy is recorded even for an animation that never loaded.
      destroy: () => m.calls.push('destroy'),
      getDuration: () => 0,
      addEventListener: (name: string, fn: Listener) => {
        listeners.set(name, [...(listeners.get(name) ?? []), fn]);
        return () => {};
      },
    };
  };
  return { made, loaded, loadAnimation };
});

// Vitest moves this mock above the imports. The factory can use `lottie` because `vi.hoisted`
// moves the recorder up as well.
vi.mock('./load_player', () => ({
  loadLottiePlayer: async () => {
    lottie.loaded.count++;
    return { loadAnimation: lottie.loadAnimation };
  },
}));

// Two seconds a pass at speed 1.
const DISCO: LottieComposition = { v: '5.7.0', fr: 30, ip: 0, op: 60, w: 375, h: 812, layers: [{ ty: 4 }] };

afterEach(() => {
  // Emptied in place, because `loadAnimation` keeps adding to this same array; `made[0]` is then
  // the first animation of the running test.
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
    // The fake never loads by itself. The play asked before this call would be lost unless the
    // component repeats it after DOMLoaded.
    lottie.made[0]!.load();
    expect(lottie.made[0]!.state.running).toBe(true);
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
    // `toEqual` would also pass for the very same object, so this line is what proves the copy.
    // lottie-web writes into the data it is given, which would otherwise alter the shared DISCO.
    expect(options.animationData).not.toBe(DISCO);
    player.unmount();
  });

  // `asked` lists the values given to `playing` after the animation was made but before it has
  // loaded; an empty list leaves the prop at its default.
  it.each<{ name: string; asked: boolean[]; running: boolean }>([
    { name: 'plays once loaded when it was to play from the start', asked: [], running: true },
    { name: 'stays paused once loaded when paused before', asked: [false], running: false },
    { name: 'plays once loaded when paused and played again before', asked: [false, true], running: true },
  ])('$name', async ({ asked, running }) => {
    const player = mount(LottiePlayer, { props: { src: DISCO, speed: 2 } });
    await flushPromises();
    for (const playing of asked) await player.setProps({ playing });
    const animation = lottie.made[0]!;

    animation.load();

    expect(animation.state).toEqual({ running, speed: 2, loop: true, subframe: false });
    player.unmount();
  });

  it('pauses and plays with `playing`, and follows `loop` and `speed`, once loaded', async () => {
    const player = mount(LottiePlayer, { props: { src: DISCO, speed: 2 } });
    await flushPromises();
    const { calls, load } = lottie.made[0]!;
    load();
    // Drops what was applied on loading, so that only the calls caused by the prop changes below
    // are compared. Setting the length keeps it the array the fake writes to.
    calls.length = 0;

    await player.setProps({ playing: false });
    await player.setProps({ playing: true, loop: false, speed: 0.5 });

    // The three props change in one update, and the calls are expected in the component's own
    // order: speed comes before loop although `setProps` names loop first.
    expect(calls).toEqual(['pause', 'play', 'speed 0.5', 'loop false']);
    player.unmount();
  });

  // DISCO runs 60 frames at 30 a second, which is 2000 ms. A pass of 1500 ms needs speed 1.33 and
  // one of 6000 ms needs 0.33.
  it.each([
    [1500, 2000 / 1500],
    [6000, 2000 / 6000],
  ])('a pass of %i ms sets the speed from the file length', async (duration, speed) => {
    const player = mount(LottiePlayer, { props: { src: DISCO, duration } });
    await flushPromises();
    lottie.made[0]!.load();

    expect(lottie.made[0]!.state.speed).toBe(speed);
    player.unmount();
  });

  it('tells of every completed loop', async () => {
    const player = mount(LottiePlayer, { props: { src: DISCO } });
    await flushPromises();

    // `fire` reaches the listeners whether or not the animation has loaded, so no `load` is needed
    // here.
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
    // Unmounted while the player code is still being awaited. The count stays at 1, the animation
    // of `shown`, so the component must check after the wait that it is still mounted.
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
    // A source given as text is passed on as `path`, where a parsed one goes in as
    // `animationData`.
    expect(lottie.made[1]!.options.path).toBe('/assets/jsons/warnLight.json');
    player.unmount();
  });
});
