import { describe } from '@/platform/errors';
import { torch } from '@/platform/torch';
import { LogUtil } from '@/utils/log_util';

/** Giving the flashlight back may fail while the system still closes the camera: tried a few times. */
export const RESTORE_TRIES = 4;
export const RESTORE_RETRY_MS = 250;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A flashlight that is on goes out before a camera opens, for the preview to light the picture instead: a torch
 * switched apart from the camera goes dark (or is refused) while the camera is held. Answers whether it was on.
 */
export async function takeFlashlight(): Promise<boolean> {
  try {
    if (!(await torch.isOn())) return false;
  } catch (e) {
    LogUtil.e(`flashlight hand-over: ${describe(e)}`);
    return false;
  }
  await torch.setOn(false).catch((e: unknown) => LogUtil.e(`flashlight hand-over: ${describe(e)}`));
  return true;
}

/** Lights the flashlight again once the camera is let go. */
export async function giveFlashlightBack(): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await torch.setOn(true);
      return;
    } catch (e) {
      if (attempt >= RESTORE_TRIES) {
        LogUtil.e(`flashlight not back on: ${describe(e)}`);
        return;
      }
      await wait(RESTORE_RETRY_MS);
    }
  }
}
