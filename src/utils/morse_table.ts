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

const BY_CODE: ReadonlyMap<string, string> = new Map(
  Object.entries(MORSE_TABLE).map(([character, code]) => [code, character]),
);

/** The letter or digit of a code; null for a code that is no character. */
export function characterOf(code: string): string | null {
  return BY_CODE.get(code) ?? null;
}
