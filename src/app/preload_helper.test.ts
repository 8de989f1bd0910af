import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { settle } from '@/test_support/settle';
import { createPreload, type PreloadWindow } from './preload_helper';

/**
 * A page whose style sheets load or fail when the test says: the helper's head is a detached element, where
 * happy-dom loads nothing; `preload` is the helper on it, with the build's base "/".
 */
function page() {
  const win = new HappyWindow({ url: 'https://light.example/' });
  const doc = win.document;
  const head = doc.createElement('div');
  const errors: unknown[] = [];
  const failedFiles: string[][] = [];
  win.addEventListener('vite:preloadError', (event) => {
    const { payload, files } = event as unknown as { payload: unknown; files: string[] };
    errors.push(payload);
    failedFiles.push(files);
  });
  const helperWindow = {
    Event: win.Event,
    dispatchEvent: (event: Event) => win.dispatchEvent(event as never),
    document: {
      head,
      createElement: (tag: string) => doc.createElement(tag),
      querySelector: (selector: string) => doc.head.querySelector(selector) ?? head.querySelector(selector),
    },
  };
  const linksOf = (rel: string) =>
    [...head.querySelectorAll(`link[rel="${rel}"]`)].map((l) => l.getAttribute('href'));
  const answer = (href: string, outcome: 'load' | 'error') =>
    head.querySelector(`link[rel="stylesheet"][href="${href}"]`)!.dispatchEvent(new win.Event(outcome));
  return {
    errors,
    failedFiles,
    /** A sheet that the page's own head links. */
    linkInHead(href: string) {
      doc.head.insertAdjacentHTML('beforeend', `<link rel="stylesheet" href="${href}">`);
    },
    preload: createPreload(helperWindow as unknown as PreloadWindow, '/'),
    sheets: () => linksOf('stylesheet'),
    modulePreloads: () => linksOf('modulepreload'),
    load: (href: string) => answer(href, 'load'),
    fail: (href: string) => answer(href, 'error'),
    preventFailures: () => win.addEventListener('vite:preloadError', (event) => event.preventDefault()),
  };
}

/** Whether `promise` has settled once the pending promise jobs ran. */
async function state(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let result: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (result = 'resolved'),
    () => (result = 'rejected'),
  );
  await settle();
  return result;
}

const module = { default: 'page' };
const loaded = () => Promise.resolve(module);

describe('a lazily loaded module with its style sheets', () => {
  it('fetches its chunks and sheets at once and answers once the sheets are in', async () => {
    const p = page();
    const result = p.preload(loaded, ['assets/Tool-a.js', 'assets/shared-b.js', 'assets/Tool-c.css']);
    expect(p.modulePreloads()).toEqual(['/assets/Tool-a.js', '/assets/shared-b.js']);
    expect(p.sheets()).toEqual(['/assets/Tool-c.css']);
    expect(await state(result)).toBe('pending');
    p.load('/assets/Tool-c.css');
    await expect(result).resolves.toBe(module);
  });

  it('makes a second import of a sheet still on its way wait for it too', async () => {
    const p = page();
    const first = p.preload(loaded, ['assets/shared.css']);
    const second = p.preload(loaded, ['assets/shared.css', 'assets/Other.css']);
    expect(p.sheets()).toEqual(['/assets/shared.css', '/assets/Other.css']);
    p.load('/assets/Other.css');
    expect(await state(second)).toBe('pending');
    p.load('/assets/shared.css');
    expect(await state(first)).toBe('resolved');
    expect(await state(second)).toBe('resolved');
  });

  it('fails the import when a sheet fails, and tells the page', async () => {
    const p = page();
    const result = p.preload(loaded, ['assets/Tool.css']);
    p.fail('/assets/Tool.css');
    await expect(result).rejects.toThrow('/assets/Tool.css');
    expect(p.errors).toHaveLength(1);
  });

  it('asks again for a sheet that failed when the import is tried again', async () => {
    const p = page();
    const first = p.preload(loaded, ['assets/Tool.css']);
    p.fail('/assets/Tool.css');
    await expect(first).rejects.toThrow();
    // the failed element is gone, so the page holds no dead sheet and the retry adds a fresh one
    expect(p.sheets()).toEqual([]);
    const retry = p.preload(loaded, ['assets/Tool.css']);
    expect(p.sheets()).toEqual(['/assets/Tool.css']);
    expect(await state(retry)).toBe('pending');
    p.load('/assets/Tool.css');
    await expect(retry).resolves.toBe(module);
  });

  it('does not fetch a loaded sheet again, nor one the page links itself', async () => {
    const p = page();
    p.linkInHead('/assets/start.css');
    const first = p.preload(loaded, ['assets/Tool.css']);
    p.load('/assets/Tool.css');
    await first;
    await expect(p.preload(loaded, ['assets/Tool.css', 'assets/start.css'])).resolves.toBe(module);
    expect(p.sheets()).toEqual(['/assets/Tool.css']);
  });

  it('preloads a chunk once', () => {
    const p = page();
    void p.preload(loaded, ['assets/shared.js']);
    void p.preload(loaded, ['assets/shared.js', 'assets/Tool.js']);
    expect(p.modulePreloads()).toEqual(['/assets/shared.js', '/assets/Tool.js']);
  });

  it('fails the import whose module does not load, and tells the page', async () => {
    const p = page();
    const error = new Error('Failed to fetch dynamically imported module');
    await expect(p.preload(() => Promise.reject(error), ['assets/Tool.js'])).rejects.toBe(error);
    expect(p.errors).toEqual([error]);
  });

  it.each([
    ['its module', () => Promise.reject(new SyntaxError('Unexpected end of input')), undefined],
    ['a sheet', loaded, '/assets/Tool.css'],
  ])('tells the page which files an import needed when %s failed', async (_name, load, failingSheet) => {
    const p = page();
    const result = p.preload(load, ['assets/Tool.js', 'assets/shared.js', 'assets/Tool.css']);
    if (failingSheet) p.fail(failingSheet);
    else p.load('/assets/Tool.css');
    await expect(result).rejects.toBeDefined();
    expect(p.failedFiles).toEqual([['/assets/Tool.js', '/assets/shared.js', '/assets/Tool.css']]);
  });

  it("answers all the same when a listener takes the failure in hand, as with the build's own helper", async () => {
    const p = page();
    p.preventFailures();
    const result = p.preload(loaded, ['assets/Tool.css']);
    p.fail('/assets/Tool.css');
    await expect(result).resolves.toBe(module);
  });
});
