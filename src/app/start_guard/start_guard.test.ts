import { Window as HappyWindow } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';
import {
  FAILED_MESSAGE,
  FORGET_RELOAD_AFTER_MS,
  installStartGuard,
  MOUNT_TIMEOUT_MS,
  OFFLINE_MESSAGE,
  RELOADED_KEY,
  RETRY_TEXT,
  WORKER_ANSWER_TIMEOUT_MS,
} from './start_guard';

const OPTIONS = {
  mountedEvent: 'app:mounted',
  startedEvent: 'app:started',
  dropCachesMessage: 'drop',
  dropFilesMessage: 'drop-files',
};

type Worker = 'answers' | 'silent' | 'none';

/** A page with the guard installed; its worker answers the message, says nothing, or is not there. */
function page({ online = true, worker = 'answers' as Worker, reloaded = false } = {}) {
  const win = new HappyWindow({ url: 'https://light.example/' });
  const state = { online };
  const reload = vi.fn();
  Object.assign(win.location, { reload });
  Object.defineProperty(win.navigator, 'onLine', { configurable: true, get: () => state.online });
  const posted: unknown[] = [];
  const controller =
    worker === 'none'
      ? null
      : {
          postMessage(message: unknown, [port]: MessagePort[] = []) {
            posted.push(message);
            if (worker === 'answers') port?.postMessage(message);
            else port?.close();
          },
        };
  const unregister = vi.fn(async () => true);
  Object.defineProperty(win.navigator, 'serviceWorker', {
    configurable: true,
    value: { controller, getRegistrations: async () => [{ unregister }] },
  });
  const deleted: string[] = [];
  Object.assign(win, {
    caches: { keys: async () => ['precache', 'other'], delete: async (key: string) => deleted.push(key) },
    // the test's fake clock, not the window's own timers
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  });
  if (reloaded) win.sessionStorage.setItem(RELOADED_KEY, '1');
  installStartGuard(win as unknown as Window, OPTIONS);

  const doc = win.document;
  return {
    win,
    state,
    reload,
    posted,
    deleted,
    unregister,
    send: (name: string) => win.dispatchEvent(new win.Event(name)),
    /** What the app's import helper says of code that did not load or run, with the files it needed. */
    failToLoadLater(files: string[]) {
      win.dispatchEvent(Object.assign(new win.Event('vite:preloadError'), { files }));
    },
    /** An unhandled rejection with this error's message. */
    reject(message: string) {
      const event = Object.assign(new win.Event('unhandledrejection'), { reason: new Error(message) });
      win.dispatchEvent(event);
    },
    /** A script (or another element, with its attributes) of the page that did not load. */
    failToLoad(tag = 'script', attributes: Record<string, string> = {}) {
      const element = doc.createElement(tag);
      for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
      doc.head.append(element);
      element.dispatchEvent(new win.Event('error'));
    },
    throwUncaught: () => win.dispatchEvent(new win.Event('error')),
    message: () => doc.getElementById('start-failure')?.querySelector('p')?.textContent ?? null,
    retryButton: () => doc.getElementById('start-failure')?.querySelector('button') ?? null,
  };
}

/** Lets promises and the message ports of the page answer. */
const answered = () => settle(5);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a start whose code does not load, online', () => {
  it('has the worker drop its caches, then reloads once', async () => {
    const p = page();
    p.failToLoad();
    await answered();
    expect(p.posted).toEqual(['drop']);
    expect(p.reload).toHaveBeenCalledOnce();
    expect(p.win.sessionStorage.getItem(RELOADED_KEY)).toBe('1');
    expect(p.message()).toBeNull();
  });

  it('does not reload again on the reloaded start, and says so instead', async () => {
    const p = page({ reloaded: true });
    p.failToLoad();
    await answered();
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.posted).toEqual([]);
    expect(p.message()).toBe(FAILED_MESSAGE.title);
    expect(p.retryButton()?.textContent).toBe(RETRY_TEXT);
    expect(p.win.document.activeElement).toBe(p.retryButton());
  });

  it('tries once more when the person asks', async () => {
    const p = page({ reloaded: true });
    p.failToLoad();
    p.retryButton()!.click();
    await answered();
    expect(p.message()).toBeNull();
    expect(p.reload).toHaveBeenCalledOnce();
  });

  it('drops the caches itself when the worker does not answer (an earlier version)', async () => {
    const p = page({ worker: 'silent' });
    p.failToLoad();
    await answered();
    expect(p.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(WORKER_ANSWER_TIMEOUT_MS);
    await answered();
    expect(p.deleted).toEqual(['precache', 'other']);
    expect(p.unregister).toHaveBeenCalledOnce();
    expect(p.reload).toHaveBeenCalledOnce();
  });

  it('reloads at once without a worker', async () => {
    const p = page({ worker: 'none' });
    p.failToLoad();
    await answered();
    expect(p.reload).toHaveBeenCalledOnce();
  });

  it('never reloads where the session store cannot be written', async () => {
    const p = page();
    vi.spyOn(p.win.sessionStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    p.failToLoad();
    await answered();
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.message()).toBe(FAILED_MESSAGE.title);
  });
});

describe('a start whose code does not load, offline', () => {
  it('says so and leaves the caches alone', async () => {
    const p = page({ online: false });
    p.failToLoad();
    await answered();
    expect(p.message()).toBe(OFFLINE_MESSAGE.title);
    expect(p.posted).toEqual([]);
    expect(p.reload).not.toHaveBeenCalled();
  });

  it('recovers by itself once the network is back', async () => {
    const p = page({ online: false });
    p.failToLoad();
    p.state.online = true;
    p.send('online');
    await answered();
    expect(p.message()).toBeNull();
    expect(p.posted).toEqual(['drop']);
    expect(p.reload).toHaveBeenCalledOnce();
  });
});

describe('what counts as a start that failed', () => {
  type Stage = 'loading' | 'mounted' | 'started';
  const cases: [string, Stage, boolean, (p: ReturnType<typeof page>) => void][] = [
    ['a script that did not load', 'loading', true, (p) => p.failToLoad('script')],
    [
      'a module preload that did not load',
      'loading',
      true,
      (p) => p.failToLoad('link', { rel: 'modulepreload' }),
    ],
    [
      "the start's style sheet that did not load",
      'loading',
      true,
      (p) => p.failToLoad('link', { rel: 'stylesheet' }),
    ],
    ['a picture that did not load', 'loading', false, (p) => p.failToLoad('img')],
    [
      "a picture's preload that did not load",
      'loading',
      false,
      (p) => p.failToLoad('link', { rel: 'preload', as: 'image' }),
    ],
    ['an icon that did not load', 'loading', false, (p) => p.failToLoad('link', { rel: 'icon' })],
    ['an error thrown before the app mounted', 'loading', true, (p) => p.throwUncaught()],
    [
      'an imported module that did not load before the app mounted',
      'loading',
      true,
      (p) => p.reject('Failed to fetch dynamically imported module: https://light.example/assets/a.js'),
    ],
    [
      'a failed optional call before the app mounted',
      'loading',
      false,
      (p) => p.reject('orientation lock refused'),
    ],
    [
      'a rejection without a reason before the app mounted',
      'loading',
      false,
      (p) => p.send('unhandledrejection'),
    ],
    ['a chunk that did not load before the main frame', 'mounted', true, (p) => p.send('vite:preloadError')],
    ['a script that did not load before the main frame', 'mounted', true, (p) => p.failToLoad('script')],
    ['an error thrown once the app is mounted', 'mounted', false, (p) => p.throwUncaught()],
    [
      'an imported module that did not load once the app is mounted',
      'mounted',
      false,
      (p) => p.reject('Importing a module script failed.'),
    ],
    [
      'a chunk that did not load once the main frame shows',
      'started',
      false,
      (p) => p.send('vite:preloadError'),
    ],
  ];
  it.each(cases)('%s (%s) counts: %s', async (_name, stage, counts, happen) => {
    const p = page();
    if (stage !== 'loading') p.send(OPTIONS.mountedEvent);
    if (stage === 'started') p.send(OPTIONS.startedEvent);
    happen(p);
    await answered();
    expect(p.reload).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it('an app that does not mount within the time, but not one that does', async () => {
    const late = page();
    vi.advanceTimersByTime(MOUNT_TIMEOUT_MS - 1);
    await answered();
    expect(late.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await answered();
    expect(late.reload).toHaveBeenCalledOnce();

    const onTime = page();
    vi.advanceTimersByTime(MOUNT_TIMEOUT_MS - 1);
    onTime.send(OPTIONS.mountedEvent);
    vi.advanceTimersByTime(60_000);
    await answered();
    expect(onTime.reload).not.toHaveBeenCalled();
  });

  it('offline once the app is mounted: the app shows its own load error', async () => {
    const p = page({ online: false });
    p.send(OPTIONS.mountedEvent);
    p.send('vite:preloadError');
    await answered();
    expect(p.message()).toBeNull();
    expect(p.reload).not.toHaveBeenCalled();
  });
});

describe('a start that comes up', () => {
  it('forgets the reload once the main frame is up, so that a later start may recover again', () => {
    const p = page({ reloaded: true });
    p.send(OPTIONS.mountedEvent);
    p.send(OPTIONS.startedEvent);
    // not in the main frame's first frames
    expect(p.win.sessionStorage.getItem(RELOADED_KEY)).not.toBeNull();
    vi.advanceTimersByTime(FORGET_RELOAD_AFTER_MS);
    expect(p.win.sessionStorage.getItem(RELOADED_KEY)).toBeNull();
  });

  it('takes the message away when it mounts after all', async () => {
    const p = page({ reloaded: true });
    vi.advanceTimersByTime(MOUNT_TIMEOUT_MS);
    await answered();
    expect(p.message()).toBe(FAILED_MESSAGE.title);
    p.send(OPTIONS.mountedEvent);
    expect(p.message()).toBeNull();
  });
});

describe('code loaded once the start is over that did not run', () => {
  const FILES = ['/assets/MultifunctionPage-Ab12Cd34.js', '/assets/tools-Ab12Cd34.css'];
  const started = (online = true) => {
    const p = page({ online });
    p.send(OPTIONS.mountedEvent);
    p.send(OPTIONS.startedEvent);
    return p;
  };

  it('has the worker fetch its files afresh, and leaves the page as it is', async () => {
    const p = started();
    p.failToLoadLater(FILES);
    await settle();
    expect(p.posted).toEqual([
      {
        type: OPTIONS.dropFilesMessage,
        urls: FILES.map((file) => `https://light.example${file}`),
      },
    ]);
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.message()).toBeNull();
  });

  it.each([
    ['offline', false, (p: ReturnType<typeof page>) => p.failToLoadLater(FILES)],
    ['without the files named', true, (p: ReturnType<typeof page>) => p.send('vite:preloadError')],
  ])('asks the worker for nothing %s', async (_name, online, happen) => {
    const p = started(online);
    happen(p);
    await settle();
    expect(p.posted).toEqual([]);
    expect(p.reload).not.toHaveBeenCalled();
  });

  it('before the main frame shows, still takes the recovery of a start', async () => {
    const p = page();
    p.send(OPTIONS.mountedEvent);
    p.failToLoadLater(FILES);
    await settle();
    expect(p.posted).toEqual(['drop']);
    expect(p.reload).toHaveBeenCalledOnce();
  });
});
