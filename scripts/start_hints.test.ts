import { describe, expect, it } from 'vitest';
import { apiOrigin, beforeStyleSheets, preloadByConsent } from './start_hints';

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

describe('what a start preloads by its stored consent', () => {
  type Link = { rel: string; href: string; as?: string; crossOrigin: string | null };

  /** Runs the head script against a stand-in page; answers the links it added. */
  function run(stored: string | null | Error, token: string | null = '"kept"') {
    const links: Link[] = [];
    const localStorage = {
      getItem: (key: string) => {
        if (stored instanceof Error) throw stored;
        return key === 'CapacitorStorage.token' ? token : stored;
      },
    };
    const document = {
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      head: { appendChild: (l: Link) => links.push(l) },
    };
    const script = preloadByConsent(
      'CapacitorStorage.privacy_status',
      { modules: ['/assets/main-frame-1.js'], pictures: ['/assets/images/main/bar.png'] },
      { modules: ['/assets/Dialog-1.js', '/assets/x-2.js'] },
      { tokenKey: 'CapacitorStorage.token', preloads: { modules: ['/assets/http-1.js'] } },
    );
    new Function('localStorage', 'document', script)(localStorage, document);
    return links;
  }

  const dialog = [
    { rel: 'modulepreload', href: '/assets/Dialog-1.js', crossOrigin: '' },
    { rel: 'modulepreload', href: '/assets/x-2.js', crossOrigin: '' },
  ];
  it.each([
    ['nothing stored: the consent dialog', null, dialog],
    ['consent refused or unreadable: the consent dialog', 'false', dialog],
    [
      'consent stored: the main frame, its pictures without CORS as the page asks for them',
      'true',
      [
        { rel: 'modulepreload', href: '/assets/main-frame-1.js', crossOrigin: '' },
        { rel: 'preload', as: 'image', href: '/assets/images/main/bar.png', crossOrigin: null },
      ],
    ],
    ['a store that cannot be read: nothing', new Error('SecurityError'), []],
  ])('%s', (_, stored, expected) => {
    expect(run(stored)).toEqual(expected);
  });

  it.each([
    ['no session stored', null],
    ['an empty session', '""'],
  ])('with consent and %s: the HTTP stack too', (_, token) => {
    expect(run('true', token).map((l) => l.href)).toEqual([
      '/assets/main-frame-1.js',
      '/assets/images/main/bar.png',
      '/assets/http-1.js',
    ]);
  });

  it('without consent and without a session: the consent dialog, then the HTTP stack it registers with', () => {
    expect(run(null, null).map((l) => l.href)).toEqual([
      '/assets/Dialog-1.js',
      '/assets/x-2.js',
      '/assets/http-1.js',
    ]);
  });
});

describe('where the preload script goes in the page', () => {
  const head = (rest: string) => `<head><meta charset="UTF-8" /><title>t</title>${rest}</head>`;

  it.each([
    [
      'before the style sheet and the entry',
      head('<script type="module" src="/e.js"></script><link rel="stylesheet" href="/s.css">'),
      /<title>t<\/title><script>P<\/script>\s*<script type="module"/,
    ],
    [
      'before a style sheet that comes first',
      head('<link rel="stylesheet" href="/s.css"><script type="module" src="/e.js"></script>'),
      /<title>t<\/title><script>P<\/script>\s*<link rel="stylesheet"/,
    ],
    ['at the end of the head without either', head(''), /<title>t<\/title><script>P<\/script><\/head>/],
  ])('%s', (_, html, expected) => {
    expect(beforeStyleSheets(html, '<script>P</script>')).toMatch(expected);
  });
});
