/*
 * Checks that `DeferredControls` holds calls back until its animation has loaded and passes them
 * straight on afterwards. Each test gives it a fake animation that notes the calls reaching it,
 * and `load` plays the part of DOMLoaded. The `Ask` helpers turn calls into values, so the table
 * can list them in order.
 */
import type { AnimationItem } from 'lottie-web';
import { describe, expect, it } from 'vitest';
import { DeferredControls } from './deferred_controls';

/** An animation that records the calls it gets and tells when it has loaded. */
function fakeAnimation(isLoaded = false) {
  const calls: string[] = [];
  let onLoaded: (() => void) | undefined;
  const record =
    (name: string) =>
    (value?: unknown): void => {
      calls.push(value === undefined ? name : `${name} ${String(value)}`);
    };
  const item = {
    isLoaded,
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    setSpeed: record('speed'),
    setLoop: record('loop'),
    setSubframe: record('subframe'),
    // Only the DOMLoaded listener is kept, and `isLoaded` on the item never changes, so the
    // controls have to learn of the loading from the event.
    addEventListener: (name: string, fn: () => void) => {
      if (name === 'DOMLoaded') onLoaded = fn;
      return () => {};
    },
  };
  return { item: item as unknown as AnimationItem, calls, load: () => onLoaded?.() };
}

type Ask = (c: DeferredControls) => void;
const play: Ask = (c) => c.play();
const pause: Ask = (c) => c.pause();
const stop: Ask = (c) => c.stop();
const speed =
  (s: number): Ask =>
  (c) =>
    c.setSpeed(s);
const loop =
  (l: boolean): Ask =>
  (c) =>
    c.setLoop(l);

describe('DeferredControls', () => {
  // Play, pause and stop share one slot, so only the last survives. In the speed row the second
  // speed removes the first and joins the end, which puts play ahead of "speed 0.5".
  it.each<[string, Ask[], string[]]>([
    ['a play', [play], ['play']],
    ['a pause after a play', [play, pause], ['pause']],
    ['a stop after a play', [play, stop], ['stop']],
    ['a play after a stop', [stop, play], ['play']],
    ['the last speed, in the order last asked', [speed(2), play, speed(0.5)], ['play', 'speed 0.5']],
    [
      'each kind once',
      [loop(false), (c) => c.setSubframe(false), play],
      ['loop false', 'subframe false', 'play'],
    ],
  ])('asked before the animation has loaded, applies %s once it has', (_, asked, applied) => {
    const { item, calls, load } = fakeAnimation();
    const controls = new DeferredControls(item);
    for (const ask of asked) ask(controls);
    expect(calls).toEqual([]);

    load();

    expect(calls).toEqual(applied);
  });

  it('passes every call straight on once loaded, and applies nothing twice', () => {
    const { item, calls, load } = fakeAnimation();
    const controls = new DeferredControls(item);
    play(controls);
    load();
    pause(controls);
    play(controls);
    // A second DOMLoaded must change nothing: the held play was already applied and the controls
    // count as loaded.
    load();

    expect(calls).toEqual(['play', 'pause', 'play']);
  });

  it('passes calls straight on to an animation that has already loaded', () => {
    // With `isLoaded` true from the start no event is awaited, so the calls arrive without `load`.
    const { item, calls } = fakeAnimation(true);
    const controls = new DeferredControls(item);
    speed(3)(controls);
    play(controls);

    expect(calls).toEqual(['speed 3', 'play']);
  });
});
