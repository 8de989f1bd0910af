import { brightness } from '@/platform/brightness';
import { describe } from '@/platform/errors';
import { LogUtil } from '@/utils/log_util';

export const BRIGHTNESS_FAILED = 'Failed to set brightness';

function failed(e: unknown): Error {
  LogUtil.e(`screen brightness: ${describe(e)}`);
  return new Error(BRIGHTNESS_FAILED, { cause: e });
}

/** Sets the window's brightness (0 to 1); a failure is logged and raised as "Failed to set brightness". */
export async function setWindowBrightness(value: number): Promise<void> {
  try {
    await brightness.set(value);
  } catch (e) {
    throw failed(e);
  }
}

/** Hands the window's brightness back to the system; failures as for `setWindowBrightness`. */
export async function resetWindowBrightness(): Promise<void> {
  try {
    await brightness.resetToSystem();
  } catch (e) {
    throw failed(e);
  }
}

/** The window's brightness now, or null when it is not known (a failed read is logged). */
export async function readWindowBrightness(): Promise<number | null> {
  try {
    return await brightness.get();
  } catch (e) {
    LogUtil.e(`screen brightness not read: ${describe(e)}`);
    return null;
  }
}

/** Runs a brightness call that nobody waits for; its failure has been logged already. */
export function inBackground(call: Promise<unknown>): void {
  call.catch(() => {});
}
