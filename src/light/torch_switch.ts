import { describe } from '@/platform/errors';
import { torch } from '@/platform/torch';
import { LogUtil } from '@/utils/log_util';

/**
 * Switches the torch through the torch service. A failure is written to the log and not passed on; the
 * answer says whether the switch was made, for the callers that show it (a mode that stops has already
 * dropped its own state before this call).
 */
export async function switchTorch(on: boolean): Promise<boolean> {
  try {
    await torch.setOn(on);
    return true;
  } catch (e) {
    LogUtil.e(`torch ${on ? 'on' : 'off'} failed: ${describe(e)}`);
    return false;
  }
}
