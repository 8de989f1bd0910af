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
