// The transport cipher computed by Node's own crypto: an oracle independent of the app's WebCrypto code.
import { createCipheriv } from 'node:crypto';

/** AES-128-CBC with the key as IV, Base64 of the result; `pad: false` leaves the input unpadded. */
export async function nodeAesEncrypt(
  key: string,
  plain: string | Uint8Array,
  { pad = true }: { pad?: boolean } = {},
): Promise<string> {
  const keyBytes = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes).setAutoPadding(pad);
  const input = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
  return Buffer.concat([cipher.update(input), cipher.final()]).toString('base64');
}
