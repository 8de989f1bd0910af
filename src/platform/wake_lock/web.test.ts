import { describe, expect, it, vi } from 'vitest';
import { createWebWakeLock } from './web';

/** A page whose visibility a test sets, with a Screen Wake Lock API that the page hiding releases. */
function fakePage(options: { api?: boolean } = {}) {
  let visibility: DocumentVisibilityState = 'visible';
  const listeners: (() => void)[] = [];
  const held: FakeSentinel[] = [];
  let pendingRequest: (() => void) | null = null;
  let holdRequests = false;

  class FakeSentinel extends EventTarget {
    released = false;
    readonly type = 'screen';
    async release(): Promise<void> {
      if (this.released) return;
      this.released = true;
      held.splice(held.indexOf(this), 1);
      this.dispatchEvent(new Event('release'));
    }
  }

  const request = vi.fn(async () => {
    if (visibility !== 'visible') throw new DOMException('page not visible', 'NotAllowedError');
    if (holdRequests) await new Promise<void>((resolve) => (pendingRequest = resolve));
    const sentinel = new FakeSentinel();
    held.push(sentinel);
    return sentinel as unknown as WakeLockSentinel;
  });

  const doc = {
    get visibilityState() {
      return visibility;
    },
    addEventListener: (_type: string, fn: () => void) => listeners.push(fn),
  } as unknown as Document;
  const nav = (options.api === false ? {} : { wakeLock: { request } }) as unknown as Navigator;

  return {
    doc,
    nav,
    request,
    held,
    async setVisible(visible: boolean) {
      visibility = visible ? 'visible' : 'hidden';
      // The browser drops every screen wake lock of a hidden page.
      if (!visible) for (const s of [...held]) await s.release();
      for (const fn of listeners) fn();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    holdNextRequest() {
      holdRequests = true;
    },
    answerRequest() {
      holdRequests = false;
      pendingRequest?.();
    },
  };
}

describe('web wake lock', () => {
  it('takes the screen lock and lets it go', async () => {
    const page = fakePage();
    const lock = createWebWakeLock(page.nav, page.doc);

    await lock.setAwake(true);
    expect(page.held).toHaveLength(1);

    await lock.setAwake(false);
    expect(page.held).toHaveLength(0);
  });

  it('takes the lock again when the page shows again', async () => {
    const page = fakePage();
    const lock = createWebWakeLock(page.nav, page.doc);
    await lock.setAwake(true);

    await page.setVisible(false);
    expect(page.held).toHaveLength(0);
    await page.setVisible(true);

    expect(page.held).toHaveLength(1);
    expect(page.request).toHaveBeenCalledTimes(2);
  });

  it('does not take it again once the app has let it go', async () => {
    const page = fakePage();
    const lock = createWebWakeLock(page.nav, page.doc);
    await lock.setAwake(true);
    await page.setVisible(false);
    await lock.setAwake(false);

    await page.setVisible(true);

    expect(page.held).toHaveLength(0);
    expect(page.request).toHaveBeenCalledTimes(1);
  });

  it('asked while hidden, takes the lock when the page shows', async () => {
    const page = fakePage();
    const lock = createWebWakeLock(page.nav, page.doc);
    await page.setVisible(false);

    await lock.setAwake(true);
    expect(page.request).not.toHaveBeenCalled();
    await page.setVisible(true);

    expect(page.held).toHaveLength(1);
  });

  it('gives back a lock that arrives after the app stopped wanting it', async () => {
    const page = fakePage();
    const lock = createWebWakeLock(page.nav, page.doc);
    page.holdNextRequest();

    const taking = lock.setAwake(true);
    await lock.setAwake(false);
    page.answerRequest();
    await taking;

    expect(page.held).toHaveLength(0);
  });

  it('reports a browser without the API as unavailable', async () => {
    const page = fakePage({ api: false });
    const lock = createWebWakeLock(page.nav, page.doc);

    await expect(lock.setAwake(true)).rejects.toThrow('wake lock unavailable');
  });
});
