import { MORSE_TABLE } from './morse_table';

export type MorseSignal = '.' | '-';

export interface MorseLetter {
  character: string;
  signals: MorseSignal[];
}

export type MorseWord = MorseLetter[];

/** Units of light of a dot and a dash; units of dark between signals, letters, words and repetitions. */
export const MORSE_UNITS = { dot: 1, dash: 3, signalGap: 1, letterGap: 3, wordGap: 7 } as const;

/** A stretch of light or dark in units; a light names its signal (counted through the whole message). */
export interface MorseElement {
  on: boolean;
  units: number;
  signal: number | null;
}

/**
 * The text's letters and digits in Morse, word by word, in either case; any run of spaces parts two words.
 * Characters without a code are left out (the code field lets none through).
 */
export function encodeMorse(text: string): MorseWord[] {
  return text
    .toUpperCase()
    .split(/ +/)
    .map((word) =>
      [...word].flatMap((character) => {
        const code = MORSE_TABLE[character];
        return code ? [{ character, signals: [...code] as MorseSignal[] }] : [];
      }),
    )
    .filter((word) => word.length > 0);
}

/** How many signals the words hold. */
export function signalCount(words: readonly MorseWord[]): number {
  return words.reduce((n, word) => n + word.reduce((m, letter) => m + letter.signals.length, 0), 0);
}

/** One repetition of the words as lights and darks, ending with the word gap before the next repetition. */
export function morseTimeline(words: readonly MorseWord[]): MorseElement[] {
  const elements: MorseElement[] = [];
  let signal = 0;
  const dark = (units: number) => elements.push({ on: false, units, signal: null });
  words.forEach((word, w) => {
    if (w > 0) dark(MORSE_UNITS.wordGap);
    word.forEach((letter, l) => {
      if (l > 0) dark(MORSE_UNITS.letterGap);
      letter.signals.forEach((s, i) => {
        if (i > 0) dark(MORSE_UNITS.signalGap);
        elements.push({ on: true, units: s === '.' ? MORSE_UNITS.dot : MORSE_UNITS.dash, signal: signal++ });
      });
    });
  });
  if (elements.length > 0) dark(MORSE_UNITS.wordGap);
  return elements;
}

/** The words as the page writes them: "·" and "−", letters apart, words further apart. */
export function morseText(words: readonly MorseWord[]): string {
  return words
    .map((word) =>
      word.map((letter) => letter.signals.map((s) => (s === '.' ? '·' : '−')).join('')).join(' '),
    )
    .join(' / ');
}
