/*
 * Renders a flashing lamp as camera frames, feeds them to a SignalReader and compares what its
 * decoder holds at the end with what was sent. A message becomes timed lights and darks, each
 * frame of them becomes one brightness level, and the levels go in with rising times 1000/30 ms
 * apart. The brighter-background case skips the pictures and pushes levels directly. Random
 * lengths and levels made here come from seeded sources, so they repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import { lampCamera, type LampCameraOptions } from '../../../bench/light_video.mjs';
import { planeCircleLevel } from './frame_brightness';
import { sentRuns, seededRandom } from './morse_timing.testing';
import { SignalReader } from './signal_reader';

// A small picture: the disc fills the middle, the circle reads a square inside it.
const [WIDTH, HEIGHT, CROP] = [64, 48, 10];

/** A camera at 30 frames a second watching `runs`, through a fresh reader; answers the reader and what it saw lit. */
function watch(runs: [boolean, number][], options: LampCameraOptions = {}) {
  // The options come last, so a case can override any default, as the too-fast one does with
  // tailMs. Frames after the message matter: sentRuns drops the closing pause, and the decoder
  // finishes the last letter only through silence().
  const camera = lampCamera(runs, {
    width: WIDTH,
    height: HEIGHT,
    noise: 14,
    leadMs: 2000,
    tailMs: 3000,
    ...options,
  });
  const reader = new SignalReader();
  const pixels = new Uint8Array(CROP * CROP);
  const [x0, y0] = [(WIDTH - CROP) / 2, (HEIGHT - CROP) / 2];
  let litFrames = 0;
  for (let f = 0; f < camera.frames; f++) {
    camera.render(f, x0, y0, CROP, CROP, pixels);
    if (reader.push(f * (1000 / 30), planeCircleLevel(pixels, 0, CROP, CROP, CROP)).on) litFrames++;
  }
  return { reader, litFrames };
}

/**
 * The trim drops the space that endWord() appends once the closing dark is long enough to end a
 * word.
 */
const read = (text: string, unitMs: number, options: LampCameraOptions = {}, jitter = 0) =>
  watch(sentRuns(text, { unitMs, jitter, random: seededRandom(unitMs) }), options).reader.decoder.text.trim();

describe('reading a lamp in a real room', () => {
  it.each<[string, LampCameraOptions, number[]]>([
    [
      'an exposure that dims the picture while the lamp is lit',
      { room: 40, autoExposure: { low: 0.4, tauMs: 100 } },
      [80, 200, 400],
    ],
    [
      'an overexposed lamp that fades on and off',
      { bright: 400, fade: { riseMs: 18, fallMs: 30 } },
      [80, 120, 200],
    ],
    [
      'mains flicker through a rolling shutter',
      { room: 60, exposureMs: 4, flicker: { hz: 100, depth: 0.25, readoutMs: 30 } },
      [80, 300, 400],
    ],
    ['a dim, noisy room', { dark: 8, room: 8, bright: 90, noise: 30 }, [80, 200]],
    ['a blurred lamp in a moving hand', { blur: { edgePx: 5, swayPx: 4 } }, [80, 200]],
  ])('%s', (_, options, speeds) => {
    for (const unitMs of speeds)
      expect(read('SOS 73 PARIS', unitMs, options), `${unitMs} ms`).toBe('SOS 73 PARIS');
  });

  // With the unit known and no bias, a fifth either way stays within the decoder's limits: a dash
  // of 3 units shrinks to 2.4, still above 2, and a word gap of 7 shrinks to 5.6, still above 4.8.
  it.each([80, 120, 300])('keying by hand, each length off by a fifth, at %i ms', (unitMs) => {
    expect(read('WE ARE 40 KM NORTH', unitMs, {}, 0.2)).toBe('WE ARE 40 KM NORTH');
  });

  it.each<[string, LampCameraOptions]>([
    ['mains flicker', { room: 60, exposureMs: 4, flicker: { hz: 100, depth: 0.25, readoutMs: 30 } }],
    ['an exposure that hunts', { room: 40, huntingExposure: { depth: 0.3, periodMs: 1700 } }],
  ])('reads nothing from a room without a lamp under %s', (_, options) => {
    const { reader, litFrames } = watch([[false, 30_000]], options);
    expect(litFrames).toBe(0);
    // A stray light would show first in current and move to morse only when its letter ends, so
    // both are checked.
    expect(reader.decoder.morse + reader.decoder.current).toBe('');
  });

  // At 200 ms a unit the speed is forgotten after max(3000, 12 × 200) = 3000 ms of dark, so the
  // second message has to teach it anew, while the text is kept.
  it('reads a message after a long dark under a changing exposure as it reads the first', () => {
    const message = sentRuns('SOS 73', { unitMs: 200 });
    const { reader } = watch([...message, [false, 12_000], ...message], {
      room: 40,
      autoExposure: { low: 0.4, tauMs: 100 },
    });
    expect(reader.decoder.text.trim()).toBe('SOS 73 SOS 73');
  });

  it.each<[string, LampCameraOptions]>([
    ['an exposure that dims the picture', { room: 40, autoExposure: { low: 0.4, tauMs: 100 } }],
    ['an exposure that hunts', { room: 40, bright: 150, huntingExposure: { depth: 0.3, periodMs: 1700 } }],
  ])('keeps a steady lamp lit under %s', (_, options) => {
    const { litFrames } = watch([[true, 10_000]], options);
    // 10 000 ms at 30 frames a second are 300 frames, so one may be missed.
    expect(litFrames).toBeGreaterThanOrEqual(299);
  });

  it('reads a lamp before a background brighter than the dark it was first seen on', () => {
    // the camera turns from a dark room to a lit wall, where a lamp flashes
    const reader = new SignalReader();
    const random = seededRandom(4);
    let at = 0;
    const frame = (level: number) => reader.push((at += 1000 / 30), level + 4 * random());
    while (at < 2000) frame(25);
    while (at < 5000) frame(150);
    let t = at;
    const lit: [number, number][] = [];
    for (const [on, ms] of sentRuns('SOS SOS', { unitMs: 200 })) {
      if (on) lit.push([t, t + ms]);
      t += ms;
    }
    // frame() advances the clock before it pushes, so the lamp's state is looked up one frame
    // period ahead of `at`.
    while (at < t + 3000) frame(lit.some(([a, b]) => at + 1000 / 30 >= a && at + 1000 / 30 < b) ? 250 : 150);
    expect(reader.decoder.text.trim()).toMatch(/ SOS$/);
  });

  it.each([40, 50])(
    'says a signal of %i ms a unit is too fast for the camera, and reads none of it',
    (unitMs) => {
      // A unit must last 1.6 frames, about 53 ms here, so 40 and 50 both fall short; the flag
      // outlives the closing dark because forgetting the speed leaves it set.
      const { reader } = watch(sentRuns('PARIS PARIS', { unitMs }), { tailMs: 1000 });
      expect(reader.tooFast).toBe(true);
      expect(reader.decoder.text).toBe('');
    },
  );
});
