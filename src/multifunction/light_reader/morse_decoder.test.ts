import { describe, expect, it } from 'vitest';
import { MORSE_TABLE } from '@/morse/morse_table';
import { characterOfCode, MorseDecoder } from './morse_decoder';
import { seededRandom, sentRuns, type TimingOptions } from './morse_timing.testing';

/** Feeds lights and darks, then a dark that ends the last letter and word (a long one by default). */
function decode(runs: [boolean, number][], decoder = new MorseDecoder(), endMs = 5000): MorseDecoder {
  for (const [on, ms] of runs) {
    if (on) decoder.mark(ms);
    else decoder.space(ms);
  }
  decoder.silence(endMs);
  return decoder;
}

const send = (text: string, options: TimingOptions) => decode(sentRuns(text, options)).text.trim();

/** This app's SOS rhythm, `cycles` times: three 200 ms flashes, 700 ms dark, three 500 ms flashes, 700 ms dark. */
function sosRhythm(cycles: number): [boolean, number][] {
  const runs: [boolean, number][] = [];
  for (let c = 0; c < cycles; c++) {
    for (const flash of [200, 500]) {
      for (let i = 0; i < 3; i++) runs.push([true, flash], [false, i < 2 ? flash : 700]);
    }
  }
  return runs.slice(0, -1);
}

describe('Morse decoder', () => {
  it('knows every code the SOS page sends, and no other', () => {
    for (const [character, code] of Object.entries(MORSE_TABLE))
      expect(characterOfCode(code)).toBe(character);
    for (const code of ['', '..--', '.-.-', '---.', '----', '......', '.-.-.-'])
      expect(characterOfCode(code)).toBeNull();
  });

  it.each([60, 80, 120, 200, 300, 400])('reads letters, digits and words at %i ms a unit', (unitMs) => {
    expect(send('SOS HELP 112', { unitMs })).toBe('SOS HELP 112');
    expect(send('THE QUICK BROWN FOX 0789', { unitMs })).toBe('THE QUICK BROWN FOX 0789');
  });

  it.each([60, 120, 300])('learns the unit itself (%i ms) and tells it', (unitMs) => {
    const decoder = decode(sentRuns('PARIS PARIS', { unitMs }), new MorseDecoder(), 8 * unitMs);
    expect(decoder.unit).toBeCloseTo(unitMs, 0);
    expect(decoder.morse).toBe('.--. .- .-. .. ... / .--. .- .-. .. ... / ');
  });

  it('reads messages of one kind of mark: only dots, only dashes', () => {
    expect(send('HIS 5', { unitMs: 150 })).toBe('HIS 5');
    expect(send('TOM 0', { unitMs: 150 })).toBe('TOM 0');
  });

  it.each([
    ['a quarter either way', 80, 0.25],
    ['a fifth either way', 200, 0.2],
    ['a quarter either way, slowly', 300, 0.25],
  ])('keeps reading with lengths off by %s', (_, unitMs, jitter) => {
    const random = seededRandom(unitMs);
    expect(send('WE ARE 40 KM NORTH', { unitMs, jitter, random })).toBe('WE ARE 40 KM NORTH');
  });

  it.each([
    [200, 120],
    [120, 200],
    [80, 60],
    [300, 400],
  ])('follows a speed that drifts from %i to %i ms a unit', (unitMs, endUnitMs) => {
    const text = 'MEET ME AT THE NORTH GATE AT 9';
    expect(send(text, { unitMs, endUnitMs, jitter: 0.1, random: seededRandom(7) })).toBe(text);
  });

  it.each([
    [200, 80],
    [80, 240],
    [300, 100],
  ])('learns the unit again when the speed jumps from %i to %i ms without a pause', (from, to) => {
    const runs: [boolean, number][] = [
      ...sentRuns('PARIS', { unitMs: from }),
      [false, 7 * from],
      ...sentRuns('THE QUICK BROWN FOX JUMPS OVER', { unitMs: to }),
    ];
    // what came at the new speed before it was learnt may be lost
    expect(decode(runs).text.trim()).toMatch(/^PARIS .*BROWN FOX JUMPS OVER$/);
  });

  it("reads this app's SOS rhythm as SOS", () => {
    expect(decode(sosRhythm(3)).text.trim()).toBe('SOSOSO');
  });

  it.each([
    ['in the dark before its long flashes', 5, 'OSOSO'],
    ['between two long flashes', 7, /^(M|TT)SOSO$/],
  ])('reads the SOS rhythm when the reading starts %s', (_, from, text) => {
    expect(decode(sosRhythm(3).slice(from)).text.trim()).toMatch(text);
  });

  it('reads the SOS rhythm through a camera that times each length to a frame either way', () => {
    const random = seededRandom(5);
    const runs = sosRhythm(4).map(([on, ms]): [boolean, number] => [on, ms + (2 * random() - 1) * 33]);
    expect(decode(runs).text.trim()).toBe('SOSOSOSO');
  });

  it.each([1, 2, 9, 13])('reads the SOS rhythm through a frame of timing error either way (%i)', (seed) => {
    const random = seededRandom(seed);
    const runs = sosRhythm(4).map(([on, ms]): [boolean, number] => [on, ms + (2 * random() - 1) * 33]);
    expect(decode(runs).text.trim()).toBe('SOSOSOSO');
  });

  it('merges flicker into what surrounds it: a dropout in a dash, a glint in a gap', () => {
    const runs: [boolean, number][] = [
      ...sentRuns('PARIS', { unitMs: 200 }),
      [false, 1400],
      [true, 600],
      [false, 200],
      [true, 280],
      [false, 15],
      [true, 305], // a dash with a dropout
      [false, 200],
      [true, 600],
      [false, 300],
      [true, 12], // a glint in the letter gap
      [false, 290],
      [true, 200],
    ];
    expect(decode(runs).text.trim()).toBe('PARIS OE');
  });

  it('writes "?" for a code that is no character', () => {
    const runs = sentRuns('EEEEEEEE T', { unitMs: 100 }).map(([on, ms]): [boolean, number] => [
      on,
      on ? ms : ms === 300 ? 100 : ms,
    ]);
    expect(decode(runs).text.trim()).toBe('? T');
  });

  it('shows a letter and a word as soon as the dark is long enough, before the next light', () => {
    const decoder = new MorseDecoder();
    for (const [on, ms] of sentRuns('SO', { unitMs: 100 })) {
      if (on) decoder.mark(ms);
      else decoder.space(ms);
    }
    decoder.silence(150);
    expect(decoder.text).toBe('S');
    expect(decoder.current).toBe('---');
    decoder.silence(250);
    expect(decoder.text).toBe('SO');
    decoder.silence(700);
    decoder.silence(60_000);
    expect(decoder.text).toBe('SO ');
    expect(decoder.morse).toBe('... --- / ');
  });

  it('forgets the text and the learnt speed when cleared, and reads the next signal at its own', () => {
    const decoder = new MorseDecoder();
    for (const [on, ms] of sentRuns('HELLO', { unitMs: 90 })) {
      if (on) decoder.mark(ms);
      else decoder.space(ms);
    }
    decoder.clear();
    expect([decoder.text, decoder.morse, decoder.current, decoder.unit]).toEqual(['', '', '', null]);
    decode(sentRuns('SOS 73', { unitMs: 250 }), decoder);
    expect(decoder.text.trim()).toBe('SOS 73');
  });

  it('learns the speed afresh after a long dark, whatever came before', () => {
    const decoder = new MorseDecoder();
    // a stray flash as the camera swept past a lamp
    decoder.mark(90);
    decoder.space(400);
    decoder.mark(260);
    decoder.silence(3500);
    decoder.space(3600);
    decode(sentRuns('SOS SOS', { unitMs: 200 }), decoder);
    expect(decoder.text.trim()).toMatch(/ SOS SOS$/);
    expect(decoder.unit).toBeNull();
  });

  it('ignores a dark picture', () => {
    const decoder = new MorseDecoder();
    decoder.silence(10_000);
    expect(decoder.text).toBe('');
    expect(decoder.unit).toBeNull();
  });
});
