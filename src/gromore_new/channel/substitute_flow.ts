import { preferences } from '@/platform/preferences';

/** Whether the application has stored the user's consent ("privacy_status" true). */
export async function consentStored(): Promise<boolean> {
  try {
    const text = await preferences.get('privacy_status');
    return text !== null && JSON.parse(text) === true;
  } catch {
    return false;
  }
}

/** The work-flow text a substitute plug-in sends after "initAdForSplash". */
export async function splashFlowText(): Promise<'privacy' | 'startover'> {
  return (await consentStored()) ? 'startover' : 'privacy';
}

/** Runs `fn` after the current answer has reached the caller, as a real plug-in's event would. */
export function afterAnswer(fn: () => void, delayMs = 0): void {
  setTimeout(fn, delayMs);
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * `afterAnswer` for an event the start waits for: in a task of its own too, but where the browser can, ahead of
 * the tasks already queued (arriving scripts and pictures, the first frame's paint), which a plain time-out waits
 * behind.
 */
export function soonAfterAnswer(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return afterAnswer(fn);
  scheduler.postTask(fn, { priority: 'user-blocking' }).catch(() => {});
}
