import { describe, expect, it } from 'vitest';
import { apiOrigin, preloadUnlessStored } from './start_hints';

describe('the API host to connect to early', () => {
  it.each([
    ['https://api.example.com/v1/', 'https://api.example.com'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['', null],
    [undefined, null],
    ['not an address', null],
    ['javascript:alert(1)', null],
  ])('%s gives %s', (base, origin) => {
    expect(apiOrigin(base)).toBe(origin);
  });
});

describe('the consent dialog preloaded on a start without consent', () => {
  /** Runs the head script against a stand-in page; answers the addresses it asked to preload. */
  function run(stored: string | null | Error) {
    const links: { rel: string; href: string; crossOrigin: string | null }[] = [];
    const localStorage = {
      getItem: () => {
        if (stored instanceof Error) throw stored;
        return stored;
      },
    };
    const document = {
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      head: { appendChild: (l: (typeof links)[number]) => links.push(l) },
    };
    const script = preloadUnlessStored('CapacitorStorage.privacy_status', [
      '/assets/Dialog-1.js',
      '/assets/x-2.js',
    ]);
    new Function('localStorage', 'document', script)(localStorage, document);
    return links;
  }

  it.each([
    ['nothing stored', null, ['/assets/Dialog-1.js', '/assets/x-2.js']],
    ['consent refused or unreadable', 'false', ['/assets/Dialog-1.js', '/assets/x-2.js']],
    ['consent stored', 'true', []],
    ['a store that cannot be read', new Error('SecurityError'), []],
  ])('%s', (_, stored, expected) => {
    const links = run(stored);
    expect(links.map((l) => l.href)).toEqual(expected);
    for (const l of links) expect(l).toMatchObject({ rel: 'modulepreload', crossOrigin: '' });
  });
});
