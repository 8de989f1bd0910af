import { afterEach, beforeEach, vi } from 'vitest';
import { toast } from '@/framework';
import { SosLightLogic } from '@/home/sos_light/sos_light_logic';
import type { SimDevice } from '@/platform/sim/device';
import { LogUtil } from '@/utils/log_util';
import { installSimPhone, removeSimPhone } from './sim_phone';

/**
 * Before each test of the file, an SOS controller on a fresh simulated phone, with fake timers and clock and
 * no toasts shown, handed to `use`; after it, all of that undone.
 */
export function sosOnSimPhone(use: (device: SimDevice, logic: SosLightLogic) => void): void {
  let logic: SosLightLogic;
  beforeEach(() => {
    const started = startSosOnSimPhone();
    logic = started.logic;
    use(started.device, logic);
  });
  afterEach(() => stopSosOnSimPhone(logic));
}

function startSosOnSimPhone(): { device: SimDevice; logic: SosLightLogic } {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  LogUtil.configure({ enabled: false });
  const device = installSimPhone();
  const logic = new SosLightLogic();
  logic.onInit();
  vi.spyOn(toast, 'show').mockImplementation(() => {});
  return { device, logic };
}

function stopSosOnSimPhone(logic: SosLightLogic): void {
  logic.onClose();
  removeSimPhone();
  LogUtil.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
}
