/*
 * Checks the transport cipher against a separate AES helper and covers the inputs it must hand
 * back unchanged. The settings object is shared and mutable, so a test can swap the key while the
 * module stays loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodeAesEncrypt } from '@/test_support/node_aes_oracle';
import { aesDecrypt, aesEncrypt } from './string_extension';

const KEY = 'DevKey0123456789';
/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const config = vi.hoisted(() => ({ cipherKey: 'DevKey0123456789' }));
vi.mock('@/config/global_config', () => ({ GlobalConfig: { config } }));

const nodeEncrypt = (plain: string | Uint8Array, options?: { pad?: boolean }) =>
  nodeAesEncrypt(KEY, plain, options);

// Restores the key that the last test shortens, so the order of tests does not matter.
afterEach(() => {
  config.cipherKey = KEY;
});

describe('aesEncrypt / aesDecrypt', () => {
  it.each(['1', '13800138000', '霁光匣 手电筒 😀', 'x'.repeat(1000), '{"code":"200","msg":"好"}'])(
    'matches an independent AES-128-CBC computation and round-trips %#',
    async (text) => {
      const encrypted = await aesEncrypt(text);
      expect(encrypted).toBe(await nodeEncrypt(text));
      expect(await aesDecrypt(encrypted)).toBe(text);
    },
  );

  it('leaves the empty text as it is', async () => {
    expect(await aesEncrypt('')).toBe('');
    expect(await aesDecrypt('')).toBe('');
  });

  // Fifteen bytes encode to 20 valid Base64 characters, so that case passes the pattern and fails
  // in decryption, as 15 is not a multiple of 16.
  it.each([
    ['plain JSON text', async () => '{"code":"200"}'],
    ['text that is not Base64', async () => 'not base64!'],
    ['Base64 without padding', async () => (await nodeEncrypt('abc')).replace(/=+$/, '')],
    ['a length that is not whole blocks', async () => btoa('\0'.repeat(15))],
    ['bad padding', () => nodeEncrypt(new Uint8Array(16), { pad: false })],
  ])('returns %s unchanged from aesDecrypt', async (_label, make) => {
    const input = await make();
    expect(await aesDecrypt(input)).toBe(input);
  });

  it('reads malformed UTF-8 without failing', async () => {
    const encrypted = await nodeEncrypt(new Uint8Array([0x61, 0xff, 0x62]));
    expect(await aesDecrypt(encrypted)).toBe('a\uFFFDb');
  });

  // "short" is 5 bytes, not 16, so both functions throw inside their try block and return their
  // input.
  it('gives the input back when the key is unusable', async () => {
    const encrypted = await nodeEncrypt('x');
    config.cipherKey = 'short';
    expect(await aesEncrypt('13800138000')).toBe('13800138000');
    expect(await aesDecrypt(encrypted)).toBe(encrypted);
  });
});
