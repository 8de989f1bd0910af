/** International Morse code of the letters and digits: "." a dot, "-" a dash. */
export const MORSE_TABLE: Readonly<Record<string, string>> = {
  A: '.-',
  B: '-...',
  C: '-.-.',
  D: '-..',
  E: '.',
  F: '..-.',
  G: '--.',
  H: '....',
  I: '..',
  J: '.---',
  K: '-.-',
  L: '.-..',
  M: '--',
  N: '-.',
  O: '---',
  P: '.--.',
  Q: '--.-',
  R: '.-.',
  S: '...',
  T: '-',
  U: '..-',
  V: '...-',
  W: '.--',
  X: '-..-',
  Y: '-.--',
  Z: '--..',
  '0': '-----',
  '1': '.----',
  '2': '..---',
  '3': '...--',
  '4': '....-',
  '5': '.....',
  '6': '-....',
  '7': '--...',
  '8': '---..',
  '9': '----.',
};

const CHARACTER_OF_CODE = new Map(Object.entries(MORSE_TABLE).map(([character, code]) => [code, character]));

/** The character of a code of dots and dashes, as the reader decodes it; null for a code that is no character. */
export function characterOfCode(code: string): string | null {
  return CHARACTER_OF_CODE.get(code) ?? null;
}
