import { vi } from 'vitest';
import { toast } from '@/framework';
import { SosLightLogic } from '@/home/sos_light/sos_light_logic';
import type { SimDevice } from '@/platform/sim/device';
import { LogUtil } from '@/utils/log_util';
import { installSimPhone, removeSimPhone } from './sim_phone';

/** An SOS controller on a fresh simulated phone, with fake timers and clock and no toasts shown. */
export function startSosOnSimPhone(): { device: SimDevice; logic: SosLightLogic } {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  LogUtil.configure({ enabled: false });
  const device = installSimPhone();
  const logic = new SosLightLogic();
  logic.onInit();
  vi.spyOn(toast, 'show').mockImplementation(() => {});
  return { device, logic };
}

export function stopSosOnSimPhone(logic: SosLightLogic): void {
  logic.onClose();
  removeSimPhone();
  LogUtil.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
}
