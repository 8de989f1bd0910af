/*
 * Checks what is served for a precached page of known size, with a fake cache and a fake network
 * handed to `wholeCopy` as arguments. `expectedFiles` builds the size list once for all tests;
 * each test then gives a cached answer and looks at three things: the answer served, what the
 * cache holds afterwards, and whether the network was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectedFiles, wholeCopy } from './whole_files';

const KEY = 'https://light.example/index.html?__WB_REVISION__=abc';
const PAGE = '<!doctype html><script>guard()</script><div id="app"></div>';
/**
 * Of the three entries only index.html gives its bytes, 59 here (the page is plain ASCII, so
 * length and byte count agree); the other two leave no trace in the map.
 */
const files = expectedFiles(
  [
    { url: 'index.html', revision: 'abc', bytes: PAGE.length },
    { url: 'assets/no-size-Ab12Cd34.js', revision: null },
    'assets/plain-Ab12Cd34.js',
  ],
  (url) => (url === 'index.html' ? KEY : `https://light.example/${url}`),
  'https://light.example/sw.js',
);

function fakeCache() {
  const stored = new Map<string, string>();
  const cache = {
    put: vi.fn(async (key: RequestInfo | URL, response: Response) => {
      stored.set(String(key), await response.text());
    }),
    delete: vi.fn(async (key: RequestInfo | URL) => stored.delete(String(key))),
  };
  return { cache, stored };
}

type Network = 'whole' | 'cut' | 'offline' | 'gone';
/**
 * 'cut' answers 200 with 20 of the 59 bytes, so the size check alone keeps it out of the cache;
 * 'gone' is kept out by its status.
 */
const network = (kind: Network) =>
  vi.fn(async (_url: string, _init: RequestInit) => {
    if (kind === 'offline') throw new TypeError('Failed to fetch');
    if (kind === 'gone') return new Response('not found', { status: 404 });
    return new Response(kind === 'whole' ? PAGE : PAGE.slice(0, 20));
  });

describe('a precached copy', () => {
  it('that is whole is served as it is, without the network', async () => {
    const { cache } = fakeCache();
    const fetchFile = network('whole');
    const cached = new Response(PAGE);
    // `toBe` asks for the very same object: the size is measured on a clone, so the cached body is
    // still unread.
    expect(await wholeCopy(KEY, cached, files, async () => cache, fetchFile)).toBe(cached);
    expect(fetchFile).not.toHaveBeenCalled();
    expect(cache.delete).not.toHaveBeenCalled();
  });

  it.each([
    ['a whole one', 'whole', PAGE, PAGE],
    ['none (offline)', 'offline', null, undefined],
    ['one cut short too', 'cut', PAGE.slice(0, 20), undefined],
    ['a refusal (the file is gone)', 'gone', 'not found', undefined],
  ] as const)(
    'cut short is dropped and fetched afresh; the network gives %s',
    async (_name, kind, served, storedAfter) => {
      const { cache, stored } = fakeCache();
      stored.set(KEY, PAGE.slice(0, 9));
      const fetchFile = network(kind);
      const copy = await wholeCopy(KEY, new Response(PAGE.slice(0, 9)), files, async () => cache, fetchFile);
      // The body can be read here although the cache's `put` has read one too, because a clone was
      // stored.
      expect(copy === null ? null : await copy.text()).toBe(served);
      expect(stored.get(KEY)).toBe(storedAfter);
      expect(fetchFile).toHaveBeenCalledWith('https://light.example/index.html', {
        cache: 'reload',
        credentials: 'same-origin',
      });
    },
  );

  it('whose size the list does not give is served as it is', async () => {
    const { cache } = fakeCache();
    for (const key of ['https://light.example/assets/no-size-Ab12Cd34.js', 'https://elsewhere.example/x']) {
      const cached = new Response('x');
      expect(await wholeCopy(key, cached, files, async () => cache, network('whole'))).toBe(cached);
    }
    expect([...files.keys()]).toEqual([KEY]);
  });
});
