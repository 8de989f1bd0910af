import { VERSION_QUESTION } from '@/service_worker/version';

export const UPDATE_READY_TEXT = '新版本已就绪，下次打开时生效';
/** The version last announced (web storage; the Android package has no worker). */
export const ANNOUNCED_VERSION_KEY = 'jgx.announced_update';
const ANSWER_WAIT_MS = 2000;

interface Worker {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** A worker's version, or null when it does not answer in time. */
export function askVersion(worker: Worker, waitMs = ANSWER_WAIT_MS): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(null);
    }, waitMs);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(typeof event.data === 'string' ? event.data : null);
    };
    worker.postMessage(VERSION_QUESTION, [channel.port2]);
  });
}

export interface UpdateNoticeDeps {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  show(text: string): void;
  askVersion(worker: Worker): Promise<string | null>;
}

/**
 * A newer version that waits for this version's windows to close takes over only at a later start: says so,
 * once per waiting version. A worker that does not tell its version is announced every time, rather than never.
 */
export async function announceWaitingUpdate(
  registration: { readonly waiting: Worker | null },
  deps: UpdateNoticeDeps,
): Promise<boolean> {
  const waiting = registration.waiting;
  if (!waiting) return false;
  const version = await deps.askVersion(waiting);
  try {
    if (version !== null && deps.storage.getItem(ANNOUNCED_VERSION_KEY) === version) return false;
    if (version !== null) deps.storage.setItem(ANNOUNCED_VERSION_KEY, version);
  } catch {
    // storage refused: announcing again later is the lesser harm
  }
  deps.show(UPDATE_READY_TEXT);
  return true;
}
