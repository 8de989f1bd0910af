import { GlobalConfig } from '@/config/global_config';

// Transport cipher shared with the back end: AES-128-CBC, the key bytes doubling as IV, PKCS7, Base64.
// Neither operation ever rejects: on any failure the input comes back unchanged, so a value that cannot be
// encrypted goes out as plain text and a reply that is not cipher text is read as it is.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

let cachedKey: { text: string; key: Promise<CryptoKey> } | null = null;

function cipherKey(): { key: Promise<CryptoKey>; iv: Uint8Array<ArrayBuffer> } {
  const text = GlobalConfig.config.cipherKey;
  const bytes = new TextEncoder().encode(text);
  if (bytes.length !== 16) throw new Error('cipher key must be 16 bytes');
  if (cachedKey?.text !== text) {
    cachedKey = {
      text,
      key: crypto.subtle.importKey('raw', bytes, 'AES-CBC', false, ['encrypt', 'decrypt']),
    };
  }
  return { key: cachedKey.key, iv: bytes };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new Error('not Base64');
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export async function aesEncrypt(text: string): Promise<string> {
  if (text === '') return text;
  try {
    const { key, iv } = cipherKey();
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv },
      await key,
      new TextEncoder().encode(text),
    );
    return toBase64(new Uint8Array(cipher));
  } catch {
    return text;
  }
}

export async function aesDecrypt(text: string): Promise<string> {
  if (text === '') return text;
  try {
    const { key, iv } = cipherKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, await key, fromBase64(text));
    return new TextDecoder('utf-8').decode(plain);
  } catch {
    return text;
  }
}

/** @public the cipher by its documented name; the app imports the two functions */
export const StringExtension = { aesEncrypt, aesDecrypt };
