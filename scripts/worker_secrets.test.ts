/*
 * Runs secretsIn over small name-to-code maps: a secret's value is reported from whichever file
 * holds it, while the hosts may appear freely.
 */
import { describe, expect, it } from 'vitest';
import { secretsIn } from './worker_secrets';

const env = { VITE_CIPHER_KEY: 'Abcdefgh12345678', VITE_API_BASE_URL: 'https://api.example/' };

describe('secrets in the offline worker', () => {
  it.each([
    ['a worker with only the hosts', { 'sw.js': 'fetch("https://api.example/")' }, []],
    [
      'a worker carrying the cipher text',
      { 'sw.js': 'const e={VITE_CIPHER_KEY:"Abcdefgh12345678"}' },
      ['VITE_CIPHER_KEY'],
    ],
    [
      'a chunk of it carrying the cipher text',
      { 'sw.js': '', 'chunk.js': '"Abcdefgh12345678"' },
      ['VITE_CIPHER_KEY'],
    ],
  ])('finds what %s holds', (_name, files, found) => {
    expect(secretsIn(files, env)).toEqual(found);
  });

  it('looks for nothing when the setting is not given', () => {
    // The blank setting trims to an empty text, which every file would contain, so it is skipped.
    expect(secretsIn({ 'sw.js': 'anything' }, { VITE_CIPHER_KEY: ' ' })).toEqual([]);
  });
});
