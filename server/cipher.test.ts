/*
 * Compares the transport cipher with a direct node:crypto computation, so an error made alike in
 * encrypt and decrypt cannot hide behind a round trip. Damaged or foreign input and unfit keys
 * must throw.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createCipher } from './cipher.mjs';

const KEY = 'DevKey0123456789';
const keyBytes = Buffer.from(KEY, 'utf8');

/**
 * Takes bytes instead of text, so the tests can also encrypt input that is not valid UTF-8.
 */
function independentEncrypt(bytes: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

describe('transport cipher', () => {
  const cipher = createCipher(KEY);

  it.each(['13800138000', '1', '霁光匣的反馈：手电筒很亮！', 'exactly16bytes!!', '{"code":"200"}'])(
    'encrypts %j as an independent AES-128-CBC computation does, and back',
    (text) => {
      const expected = independentEncrypt(Buffer.from(text, 'utf8'));
      expect(cipher.encrypt(text)).toBe(expected);
      expect(cipher.decrypt(expected)).toBe(text);
    },
  );

  it('pads a whole block of input with a further block', () => {
    // PKCS7 always adds padding: 16 bytes of input get 16 more, hence 32.
    expect(Buffer.from(cipher.encrypt('0123456789abcdef'), 'base64')).toHaveLength(32);
  });

  it.each([
    ['plain text', '13800138000'],
    ['Base64 of a partial block', Buffer.from('short').toString('base64')],
    ['Base64 with foreign characters', `${independentEncrypt(Buffer.from('x'))}!`],
    ['another key', createCipher('OtherKey12345678').encrypt('13800138000')],
    ['bytes that are not UTF-8', independentEncrypt(Buffer.from([0xff, 0xfe, 0x80]))],
  ])('refuses %s', (_name, text) => {
    expect(() => cipher.decrypt(text)).toThrow();
  });

  // The second key has the right length, 16, but contains characters other than letters and
  // digits.
  it.each(['short', 'sixteen-chars-!!', '霁光匣霁光匣霁光匣霁光匣霁光匣霁光'])(
    'refuses the key %j',
    (key) => {
      expect(() => createCipher(key)).toThrow(/16 ASCII letters or digits/);
    },
  );
});
