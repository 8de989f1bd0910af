// Transport cipher shared with the app: AES-128-CBC, PKCS7, key and IV both the 16 UTF-8 bytes of the key text.
import { createCipheriv, createDecipheriv } from 'node:crypto';

const KEY_PATTERN = /^[A-Za-z0-9]{16}$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export class CipherError extends Error {}

/** @param {string} keyText 16 ASCII letters or digits */
export function createCipher(keyText) {
  if (typeof keyText !== 'string' || !KEY_PATTERN.test(keyText)) {
    throw new CipherError('the cipher key must be 16 ASCII letters or digits');
  }
  const key = Buffer.from(keyText, 'utf8');

  /** @param {string} text */
  function encrypt(text) {
    const cipher = createCipheriv('aes-128-cbc', key, key);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  }

  /** Throws CipherError when the text is not Base64 of a block this key made. */
  function decrypt(base64Text) {
    if (typeof base64Text !== 'string') throw new CipherError('not text');
    const bytes = Buffer.from(base64Text, 'base64');
    // Buffer skips characters it cannot read, so only a canonical round trip proves the text was Base64
    if (bytes.toString('base64') !== base64Text) throw new CipherError('not Base64');
    if (bytes.length === 0 || bytes.length % 16 !== 0) throw new CipherError('not whole blocks');
    try {
      const decipher = createDecipheriv('aes-128-cbc', key, key);
      return strictUtf8.decode(Buffer.concat([decipher.update(bytes), decipher.final()]));
    } catch {
      throw new CipherError('does not decrypt');
    }
  }

  return { encrypt, decrypt };
}
