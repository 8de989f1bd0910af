// For tests only: the transport cipher computed by Node's own crypto, independent of the WebCrypto code.
// Loaded by a computed name so that the app's type check needs no Node types.

interface NodeCipher {
  setAutoPadding(on: boolean): NodeCipher;
  update(data: Uint8Array): Uint8Array;
  final(): Uint8Array;
}
interface NodeCrypto {
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeCipher;
}

const NODE_CRYPTO = 'node:crypto';
const nodeCrypto = import(/* @vite-ignore */ NODE_CRYPTO) as Promise<NodeCrypto>;

/** AES-128-CBC with the key as IV, Base64 of the result; `pad: false` leaves the input unpadded. */
export async function nodeAesEncrypt(
  key: string,
  plain: string | Uint8Array,
  { pad = true }: { pad?: boolean } = {},
): Promise<string> {
  const keyBytes = new TextEncoder().encode(key);
  const cipher = (await nodeCrypto).createCipheriv('aes-128-cbc', keyBytes, keyBytes).setAutoPadding(pad);
  const input = typeof plain === 'string' ? new TextEncoder().encode(plain) : plain;
  const bytes = [...cipher.update(input), ...cipher.final()];
  return btoa(String.fromCharCode(...bytes));
}
