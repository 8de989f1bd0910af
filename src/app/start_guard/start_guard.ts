// The start guard: a script inlined into index.html (see scripts/start_guard.ts) that runs before the app's
// code. A start whose code does not load (a cached file cut short by a full disk, a chunk that is gone) would
// otherwise leave the boot picture or a blank page on every start. Online, the guard has the offline worker
// drop its caches and reloads once; offline, or when the reload did not help, it says so. After the start it has
// the worker fetch afresh the files of code that failed to load. It must stay
// self-contained: it is inlined as it is, without the app's modules (but for the message screen it is built with).
import { showMessageScreen } from '../../utils/message_screen';

export interface StartGuardOptions {
  /** The event the app sends on `window` once its root component is mounted. */
  mountedEvent: string;
  /** The event the app sends once the main frame shows: the start is over. */
  startedEvent: string;
  /** The message that asks the offline worker to drop its caches; it answers on the port it is given. */
  dropCachesMessage: string;
  /** The type of the message `{ type, urls }` that asks the worker to fetch those files afresh. */
  dropFilesMessage: string;
}

/** How long the app may take to mount once its code has run. */
export const MOUNT_TIMEOUT_MS = 6000;
/** How long a worker that does not know the message (an earlier version) is waited for. */
export const WORKER_ANSWER_TIMEOUT_MS = 3000;
/**
 * How long after the start the reload mark is cleared: the session store's first use costs some ms, which the
 * main frame's first frames need more.
 */
export const FORGET_RELOAD_AFTER_MS = 2000;
/** Kept for the tab's session: this start is the reload, and does not reload again. */
export const RELOADED_KEY = 'jgx-start-reloaded';
export const OFFLINE_MESSAGE = { title: '网络未连接，霁光匣未能打开', hint: '请连接网络后重试' };
export const FAILED_MESSAGE = { title: '霁光匣未能打开', hint: '请稍后重试' };
export const RETRY_TEXT = '重试';
const MESSAGE_ID = 'start-failure';
/** What Chromium, Firefox and Safari say when an imported module or its preload did not load. */
const MODULE_LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS|module script/i;

export function installStartGuard(win: Window, options: StartGuardOptions): void {
  const doc = win.document;
  let mounted = false;
  let handled = false;
  let mountTimer: number | undefined;

  const storage = {
    reloadedOnce(): boolean {
      try {
        if (win.sessionStorage.getItem(RELOADED_KEY)) return true;
        win.sessionStorage.setItem(RELOADED_KEY, '1');
        return false;
      } catch {
        // without a session store a reload could not know it is one: never reload
        return true;
      }
    },
    forget(): void {
      try {
        win.sessionStorage.removeItem(RELOADED_KEY);
      } catch {
        // nothing was kept
      }
    },
  };

  function fail(): void {
    const offline = !win.navigator.onLine;
    // once mounted, the app shows its own load error on a page that could not open offline
    if (handled || (offline && mounted)) return;
    handled = true;
    win.clearTimeout(mountTimer);
    if (offline) {
      showMessage(OFFLINE_MESSAGE);
      return;
    }
    if (storage.reloadedOnce()) {
      showMessage(FAILED_MESSAGE);
      return;
    }
    void dropCaches().then(() => win.location.reload());
  }

  function retry(): void {
    hideMessage();
    storage.forget();
    handled = false;
    fail();
  }

  function dropCaches(): Promise<unknown> {
    const worker = win.navigator.serviceWorker?.controller;
    const answered = worker ? askWorker(worker) : Promise.resolve(false);
    return answered.then((done) => done || dropHere()).catch(() => undefined);
  }

  function askWorker(worker: ServiceWorker): Promise<boolean> {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const done = (answered: boolean) => {
        channel.port1.close();
        resolve(answered);
      };
      channel.port1.onmessage = () => done(true);
      worker.postMessage(options.dropCachesMessage, [channel.port2]);
      win.setTimeout(() => done(false), WORKER_ANSWER_TIMEOUT_MS);
    });
  }

  /** What the worker does on the message, for a worker that does not answer it. */
  function dropHere(): Promise<unknown> {
    const cachesDropped =
      'caches' in win
        ? win.caches.keys().then((keys) => Promise.all(keys.map((key) => win.caches.delete(key))))
        : undefined;
    const unregistered = win.navigator.serviceWorker
      ?.getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())));
    return Promise.all([cachesDropped, unregistered]);
  }

  function showMessage(message: { title: string; hint: string }): void {
    hideMessage();
    const { screen, button } = showMessageScreen(doc, doc.body ?? doc.documentElement, {
      role: 'alert',
      css:
        'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
        'justify-content:center;padding:32px;box-sizing:border-box;background:#1b1b1b;color:#fff;' +
        'font:17px/1.6 system-ui,sans-serif;text-align:center',
      lines: [
        { tag: 'p', text: message.title, css: 'margin:0' },
        { tag: 'p', text: message.hint, css: 'margin:4px 0 28px;font-size:14px;opacity:.6' },
      ],
      button: {
        text: RETRY_TEXT,
        css:
          'min-width:160px;height:46px;padding:0 24px;border:0;border-radius:23px;background:#2deb8e;' +
          'color:#1c1c1c;font:inherit;cursor:pointer',
        onClick: retry,
      },
    });
    screen.id = MESSAGE_ID;
    button?.focus();
    if (message === OFFLINE_MESSAGE) win.addEventListener('online', retry, { once: true });
  }

  function hideMessage(): void {
    doc.getElementById(MESSAGE_ID)?.remove();
    win.removeEventListener('online', retry);
  }

  function onError(event: Event): void {
    // an error thrown while the app's code ran, before the app was mounted: it never will be
    if (event.target === win) {
      if (!mounted) fail();
      return;
    }
    // a script, module preload or style sheet that did not load; a picture's preload has its own fallback
    const element = event.target as Element | null;
    if (element?.tagName === 'SCRIPT') fail();
    else if (
      element?.tagName === 'LINK' &&
      /^(modulepreload|stylesheet)$/i.test(element.getAttribute('rel') ?? '')
    )
      fail();
  }
  // Only a module that did not load; a failed optional call (analytics, orientation) is not a failed start,
  // and a start that truly broke is caught by the mount's time limit.
  function onRejection(event: Event): void {
    const reason = (event as PromiseRejectionEvent).reason as { message?: unknown } | null | undefined;
    const message = typeof reason?.message === 'string' ? reason.message : '';
    if (!mounted && MODULE_LOAD_FAILURE.test(message)) fail();
  }

  function onMounted(): void {
    mounted = true;
    win.clearTimeout(mountTimer);
    // a slow start that came up after all
    if (handled && doc.getElementById(MESSAGE_ID)) {
      hideMessage();
      handled = false;
    }
  }
  // once the start is over, code loaded later that did not run is the app's to show; its files come afresh
  function onLaterLoadFailure(event: Event): void {
    const files = (event as Event & { files?: unknown }).files;
    const worker = win.navigator.serviceWorker?.controller;
    if (!worker || !Array.isArray(files) || !win.navigator.onLine) return;
    const urls = files.map((file) => new URL(String(file), win.location.href).href);
    worker.postMessage({ type: options.dropFilesMessage, urls });
  }

  function onStarted(): void {
    onMounted();
    win.addEventListener('vite:preloadError', onLaterLoadFailure);
    win.setTimeout(() => storage.forget(), FORGET_RELOAD_AFTER_MS);
    win.removeEventListener('error', onError, true);
    win.removeEventListener('unhandledrejection', onRejection);
    win.removeEventListener('vite:preloadError', fail);
    win.removeEventListener(options.mountedEvent, onMounted);
    win.removeEventListener(options.startedEvent, onStarted);
  }

  win.addEventListener('error', onError, true);
  win.addEventListener('unhandledrejection', onRejection);
  // a chunk the app imports later during the start (the main frame) failed
  win.addEventListener('vite:preloadError', fail);
  win.addEventListener(options.mountedEvent, onMounted);
  win.addEventListener(options.startedEvent, onStarted);

  // the app's code has run once the document is parsed; from then on it has a few seconds to mount
  const arm = () => {
    if (!mounted && !handled) mountTimer = win.setTimeout(fail, MOUNT_TIMEOUT_MS);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', arm, { once: true });
  else arm();
}
