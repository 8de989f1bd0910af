import { describe } from '@/platform/errors';
import { torch } from '@/platform/torch';
import { LogUtil } from '@/utils/log_util';

/**
 * Switches the torch through the torch service. A failure is written to the log and not passed on: the
 * modes show nothing for it, and a mode that stops has already dropped its own state before this call.
 */
export async function switchTorch(on: boolean): Promise<void> {
  try {
    await torch.setOn(on);
  } catch (e) {
    LogUtil.e(`torch ${on ? 'on' : 'off'} failed: ${describe(e)}`);
  }
}
