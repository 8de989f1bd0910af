import type { SimDevice } from '../sim/device';
import { showEndedScreen } from './ended_screen';
import { createWebProcessControl } from './web';
import type { ProcessControlService } from './types';

/** A reload starts the app again on the same phone, with what it stored and the permissions it was given. */
function restartApp(): void {
  window.location.reload();
}

/**
 * Ends like the web app and records the exit code; the ended screen covers the simulated phone's screen only
 * and offers to start the app again.
 */
export function createSimProcessControl(
  device: SimDevice,
  beforeEnd: () => void = () => {},
  restart: () => void = restartApp,
): ProcessControlService {
  const web = createWebProcessControl(beforeEnd, () => {
    const phone = document.querySelector<HTMLElement>('.sim-phone');
    showEndedScreen(document, phone ?? document.body, restart);
  });
  return {
    async exit(code) {
      await web.exit(code);
      device.state.exitCode ??= code;
    },
    onExit: web.onExit,
  };
}
