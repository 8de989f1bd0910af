/*
 * Follows a text through the encoder: encodeMorse turns it into words of letters, and the written
 * code, the signal count and the light timeline are all derived from that result. The table is
 * checked too, since every code comes from it.
 */
import { describe, expect, it } from 'vitest';
import { MORSE_TABLE } from './morse_table';
import { encodeMorse, morseText, morseTimeline, signalCount } from './morse_encoder';

const codes = (text: string) => encodeMorse(text).map((word) => word.map((l) => l.signals.join('')));

describe('Morse encoder', () => {
  it.each([
    ['A', '.-'],
    ['B', '-...'],
    ['Q', '--.-'],
    ['Y', '-.--'],
    ['Z', '--..'],
    ['0', '-----'],
    ['1', '.----'],
    ['5', '.....'],
    ['9', '----.'],
  ])('%s is %s', (character, code) => {
    expect(codes(character)).toEqual([[code]]);
  });

  it('has the 26 letters and 10 digits, every code once', () => {
    expect(Object.keys(MORSE_TABLE).sort().join('')).toBe('0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // 26 + 10 = 36 distinct codes; a shared code would make the reverse lookup in characterOfCode
    // lose a character.
    expect(new Set(Object.values(MORSE_TABLE)).size).toBe(36);
  });

  // Blanks at either end split off empty words, which the encoder drops; blanks alone therefore
  // give no words.
  it.each([
    ['sos', [['...', '---', '...']]],
    ['SoS', [['...', '---', '...']]],
    ['hi  2 u', [['....', '..'], ['..---'], ['..-']]],
    ['  e t  ', [['.'], ['-']]],
    ['   ', []],
    ['', []],
  ])('"%s" in words and letters', (text, expected) => {
    expect(codes(text)).toEqual(expected);
  });

  it('writes the code with dots and dashes, words apart', () => {
    expect(morseText(encodeMorse('sos hi'))).toBe('··· −−− ··· / ···· ··');
    // 3 + 3 + 3 signals for "sos" and 4 + 2 for "hi".
    expect(signalCount(encodeMorse('sos hi'))).toBe(15);
  });

  it('times a whole message in units: signals, their gaps and the pause before the repetition', () => {
    const timeline = morseTimeline(encodeMorse('ET A'));
    expect(timeline.map((e) => (e.on ? `+${e.units}` : `-${e.units}`)).join(' ')).toBe(
      '+1 -3 +3 -7 +1 -1 +3 -7',
    );
    // The numbering runs on across letters and words instead of restarting.
    expect(timeline.filter((e) => e.on).map((e) => e.signal)).toEqual([0, 1, 2, 3]);
    // PARIS, the word that defines the speed, is 50 units with its word gap
    expect(morseTimeline(encodeMorse('PARIS')).reduce((n, e) => n + e.units, 0)).toBe(50);
    // An empty message gets no closing word gap either.
    expect(morseTimeline([])).toEqual([]);
  });
});
