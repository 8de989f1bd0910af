import { describe, expect, it, vi } from 'vitest';
import { isVersionQuestion, versionOf } from '@/service_worker/version';
import {
  ANNOUNCED_VERSION_KEY,
  announceWaitingUpdate,
  askVersion,
  UPDATE_READY_TEXT,
  type UpdateNoticeDeps,
} from './update_notice';

type Store = UpdateNoticeDeps['storage'];

function memoryStorage(seed: Record<string, string> = {}): Store {
  const items = new Map(Object.entries(seed));
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

const worker = { postMessage: () => {} };

function announce(waiting: typeof worker | null, version: string | null, storage = memoryStorage()) {
  const show = vi.fn();
  const done = announceWaitingUpdate({ waiting }, { storage, show, askVersion: async () => version });
  return { show, storage, done };
}

describe('the notice of a waiting version', () => {
  it('says nothing when no version waits', async () => {
    const { show, done } = announce(null, 'b2');
    expect(await done).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });

  it('says so once per waiting version, on the next start', async () => {
    const storage = memoryStorage();
    const first = announce(worker, 'b2', storage);
    expect(await first.done).toBe(true);
    expect(first.show).toHaveBeenCalledExactlyOnceWith(UPDATE_READY_TEXT);
    expect(storage.getItem(ANNOUNCED_VERSION_KEY)).toBe('b2');

    const again = announce(worker, 'b2', storage);
    expect(await again.done).toBe(false);
    expect(again.show).not.toHaveBeenCalled();

    const newer = announce(worker, 'b3', storage);
    expect(await newer.done).toBe(true);
    expect(newer.show).toHaveBeenCalledOnce();
  });

  it('says so every time for a worker that does not tell its version', async () => {
    const storage = memoryStorage({ [ANNOUNCED_VERSION_KEY]: 'b2' });
    for (let i = 0; i < 2; i++) expect(await announce(worker, null, storage).done).toBe(true);
  });

  it('still says so when the storage refuses', async () => {
    const storage: Store = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    const { show, done } = announce(worker, 'b2', storage);
    expect(await done).toBe(true);
    expect(show).toHaveBeenCalledOnce();
  });
});

describe('asking a worker its version', () => {
  it('hands the question a port and answers what comes back', async () => {
    const answering = {
      postMessage: (message: unknown, transfer: Transferable[]) => {
        expect(isVersionQuestion(message)).toBe(true);
        (transfer[0] as MessagePort).postMessage('b7');
      },
    };
    expect(await askVersion(answering)).toBe('b7');
  });

  it('answers null when the worker stays silent', async () => {
    vi.useFakeTimers();
    try {
      const answer = askVersion(worker, 500);
      await vi.advanceTimersByTimeAsync(500);
      expect(await answer).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a worker’s version', () => {
  it.each([
    [
      'the start page’s revision',
      [
        { url: 'assets/a-12345678.js', revision: null },
        { url: 'index.html', revision: 'r9' },
      ],
      'r9',
    ],
    ['"" without the start page', ['assets/a-12345678.js'], ''],
    ['"" without a revision', [{ url: 'index.html' }], ''],
  ])('is %s', (_name, manifest, version) => {
    expect(versionOf(manifest, 'index.html')).toBe(version);
  });

  it.each([
    [{ type: 'jgx-version?' }, true],
    [{ type: 'other' }, false],
    ['jgx-version?', false],
    [null, false],
  ])('the question %j is recognised: %s', (data, answer) => {
    expect(isVersionQuestion(data)).toBe(answer);
  });
});
