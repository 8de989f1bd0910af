/*
 * Drives `WebViewLogic` and the `loadableUrl` filter under vitest without a real frame, network or
 * browser. The helper `page` builds a logic with stubbed dependencies and a fixed frame title,
 * runs `onInit`, and hands it to the test, which then plays the frame's part by calling
 * `pageFinished`, `onReady` or `openInBrowser`. The address decided in `onInit` governs what
 * follows: a null `frameUrl` stops both the title fetch and the external browser. Opened pages
 * collect in `live`, so that the hook after each test can close them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAdChannel } from '@/test_support/fake_ad_channel';

import { openStore } from '@/test_support/seeded_store';
import { GroMoreUtils } from '@/gromore_new/gromore_utils';
import { loadableUrl } from './web_address';
import { WebViewLogic, type WebViewArgs, type WebViewDeps } from './web_view_logic';

const live: WebViewLogic[] = [];
/**
 * `onInit` has already run on return, so `frameUrl`, `frameSandbox` and the argument title are
 * settled; `onReady` is left to the test. A null `frameTitle` plays a frame the app may not read,
 * while an empty string is a readable document without a title. Entries in `deps` override the
 * stubs.
 */
function page(args: WebViewArgs | undefined, deps: WebViewDeps = {}, frameTitle: string | null = null) {
  const logic = new WebViewLogic(args, {
    fetchTitle: async () => null,
    openExternal: async () => {},
    ...deps,
  });
  logic.webController = { readFrameTitle: () => frameTitle };
  logic.onInit();
  live.push(logic);
  return logic;
}

beforeEach(async () => {
  await openStore();
  GroMoreUtils.instance.init();
});
afterEach(() => {
  // `splice(0)` empties the list while returning its entries, so no page is closed again after the
  // next test.
  for (const logic of live.splice(0)) logic.onClose();
});

describe('addresses the page loads', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    [
      'http://127.0.0.1:8787/policy?appId=477&aliasCode=002',
      'http://127.0.0.1:8787/policy?appId=477&aliasCode=002',
    ],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['about:blank', null],
    ['//example.com/no-scheme', null],
    ['not an address', null],
    ['', null],
  ])('%s → %s', (text, expected) => {
    expect(loadableUrl(text)).toBe(expected);
  });

  it('loads nothing and offers no browser for an address it may not open', async () => {
    const openExternal = vi.fn(async () => {});
    const logic = page({ webUrl: 'javascript:alert(document.cookie)' }, { openExternal });
    expect(logic.frameUrl).toBeNull();
    await logic.openInBrowser();
    expect(openExternal).not.toHaveBeenCalled();
  });
});

describe("a page of the app's own origin", () => {
  const app = { href: 'https://app.example/?device=sim#/main', base: '/' };
  // Splitting into whole tokens matters: in the raw string, `allow-popups` would also match inside
  // `allow-popups-to-escape-sandbox`.
  const tokens = (logic: WebViewLogic) => logic.frameSandbox.split(' ').sort();

  it.each([
    ['another origin keeps its own origin', 'https://policy.example/policy', 'own'],
    ['another port is another origin', 'https://app.example:8443/', 'own'],
    ["a page of the app's origin is framed without it", 'https://app.example/help/faq.html', 'isolated'],
    ["the app's assets too", 'https://app.example/assets/index.js', 'isolated'],
    ['the app itself is refused', 'https://app.example/', 'refused'],
    ['with its own arguments too', 'https://app.example/?device=sim#/mine', 'refused'],
    ['and as index.html', 'https://app.example/index.html', 'refused'],
  ])('%s: %s', (_, webUrl, access) => {
    const logic = page({ webUrl }, { app });
    // A refused page keeps the sandbox value it was constructed with, so only the null address
    // says anything here.
    if (access === 'refused') {
      expect(logic.frameUrl).toBeNull();
      return;
    }
    expect(logic.frameUrl).toBe(new URL(webUrl).href);
    expect(tokens(logic).includes('allow-same-origin')).toBe(access === 'own');
    // an escaped pop-up of an isolated page would run with the app's origin
    expect(tokens(logic).includes('allow-popups-to-escape-sandbox')).toBe(access === 'own');
    expect(tokens(logic)).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // With that token a framed page could navigate the whole tab away from the app.
    expect(tokens(logic)).not.toContain('allow-top-navigation');
  });

  it('an app under a base path is that path; the rest of its origin is isolated', () => {
    const underBase = { href: 'https://host.example/app/', base: '/app/' };
    expect(page({ webUrl: 'https://host.example/app/' }, { app: underBase }).frameUrl).toBeNull();
    // This also tells isolated from refused: a refused page would keep the initial `own` sandbox,
    // which contains the token.
    expect(tokens(page({ webUrl: 'https://host.example/' }, { app: underBase }))).not.toContain(
      'allow-same-origin',
    );
  });

  it('reads the title of an isolated page by fetch, as the frame cannot be read', async () => {
    const fetchTitle = vi.fn(async () => '常见问题');
    const logic = page({ webUrl: 'https://app.example/help/faq.html' }, { app, fetchTitle });
    await logic.pageFinished();
    expect(fetchTitle).toHaveBeenCalledWith('https://app.example/help/faq.html');
    expect(logic.pageTitle.value).toBe('常见问题');
  });
});

describe('arguments', () => {
  it.each([
    [undefined, '', '', false],
    [{ webUrl: 'https://a.example/' }, 'https://a.example/', '', false],
    [{ webUrl: 'https://a.example/', title: '协议', showAd: true }, 'https://a.example/', '协议', true],
    [{ webUrl: 42, title: null, showAd: 'yes' }, '', '', false],
  ])('%j', (args, webUrl, title, showAd) => {
    // The cast lets the last row pass wrongly typed values: 42 and null become empty strings, and
    // `'yes'` leaves the ad off because only `true` itself counts.
    const logic = page(args as WebViewArgs | undefined);
    expect([logic.webUrl, logic.pageTitle.value, logic.showAd]).toEqual([webUrl, title, showAd]);
  });
});

describe('title', () => {
  const url = 'https://policy.example/policy?appId=477';

  it('is empty while the page loads, then the frame document title when the app may read it', async () => {
    const fetchTitle = vi.fn(async () => 'fetched');
    const logic = page({ webUrl: url }, { fetchTitle }, '隐私政策');
    expect(logic.pageTitle.value).toBe('');
    await logic.pageFinished();
    expect(logic.pageTitle.value).toBe('隐私政策');
    expect(fetchTitle).not.toHaveBeenCalled();
  });

  it('keeps an own empty title of a readable frame', async () => {
    // The empty string is not null, so it counts as the frame's answer and replaces the argument
    // title without a fetch or the host fallback.
    const logic = page({ webUrl: url, title: '先显示' }, {}, '');
    await logic.pageFinished();
    expect(logic.pageTitle.value).toBe('');
  });

  it('fetches the title of a page of another origin, else shows its host', async () => {
    const fetched = page({ webUrl: url }, { fetchTitle: async () => '用户协议' });
    await fetched.pageFinished();
    expect(fetched.pageTitle.value).toBe('用户协议');

    const unreadable = page({ webUrl: url, title: '临时' }, { fetchTitle: async () => null });
    expect(unreadable.pageTitle.value).toBe('临时');
    await unreadable.pageFinished();
    expect(unreadable.pageTitle.value).toBe('policy.example');
  });

  it('takes the answer of the latest load only', async () => {
    // The promise executor runs synchronously, so `answer` is assigned before its first use; the
    // `!` tells the compiler so.
    let answer!: (t: string | null) => void;
    const slow = new Promise<string | null>((r) => (answer = r));
    const titles = [slow, Promise.resolve('第二页')];
    const logic = page({ webUrl: url }, { fetchTitle: () => titles.shift()! });
    // Deliberately not awaited: load 1 stays waiting on `slow` while load 2 finishes and sets the
    // title. When load 1 resumes, its number no longer equals the counter, 2, and its answer is
    // dropped.
    const first = logic.pageFinished();
    await logic.pageFinished();
    answer('第一页');
    // Waits until the late answer has been processed; otherwise the check could run before a stale
    // title had its chance to overwrite.
    await first;
    expect(logic.pageTitle.value).toBe('第二页');
  });
});

describe('opening in the browser', () => {
  it('hands the address to the system browser and logs a refusal', async () => {
    const openExternal = vi.fn(async () => {});
    await page({ webUrl: 'https://example.com/x' }, { openExternal }).openInBrowser();
    expect(openExternal).toHaveBeenCalledWith('https://example.com/x');

    const refusing = page(
      { webUrl: 'https://example.com/x' },
      { openExternal: async () => Promise.reject(new Error('no')) },
    );
    await expect(refusing.openInBrowser()).resolves.toBeUndefined();
  });
});

describe('interstitial', () => {
  it('is asked for after the first frame only with showAd', async () => {
    page({ webUrl: 'https://example.com/' }).onReady();
    page({ webUrl: 'https://example.com/', showAd: true }).onReady();
    // `onReady` does not wait for the interstitial, so the call is polled for. Two pages became
    // ready, yet one request is expected.
    await vi.waitFor(() =>
      expect(fakeAdChannel.calls.filter((c) => c.method === 'showInterstitialAd')).toHaveLength(1),
    );
  });
});
