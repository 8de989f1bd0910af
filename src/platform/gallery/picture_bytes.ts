/** The picture as a Blob, whichever form it came in. */
export function pictureBlob(picture: Blob | Uint8Array, name: string): Blob {
  if (picture instanceof Blob) return picture;
  const type = /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
  return new Blob([picture as Uint8Array<ArrayBuffer>], { type });
}

export function pictureSize(picture: Blob | Uint8Array): number {
  return picture instanceof Blob ? picture.size : picture.byteLength;
}

/** A file name without any folder part, so a name cannot place a file elsewhere. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop()?.trim() ?? '';
  if (!base || base === '.' || base === '..') throw new Error(`not a file name: ${name}`);
  return base;
}

export async function pictureBase64(picture: Blob | Uint8Array): Promise<string> {
  const bytes = picture instanceof Blob ? new Uint8Array(await picture.arrayBuffer()) : picture;
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}
