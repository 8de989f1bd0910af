import { watch } from 'vue';
import type { SimDevice } from '../sim/device';
import { ORIENTATIONS } from '../sim/device';
import { PORTRAIT } from './orientation_lock';
import type { SystemUiService } from './types';

export function createSimSystemUi(device: SimDevice): Required<SystemUiService> {
  const { state } = device;
  const setPreferredOrientations: SystemUiService['setPreferredOrientations'] = async (list) => {
    const allowed = list.length === 0 ? [...ORIENTATIONS] : ORIENTATIONS.filter((o) => list.includes(o));
    state.orientation.allowed = allowed;
    // A phone turns the screen to the first allowed orientation when the present one is no longer allowed.
    if (!allowed.includes(state.orientation.current)) state.orientation.current = allowed[0] ?? 'portraitUp';
  };
  return {
    setPreferredOrientations,
    lockPortrait: () => setPreferredOrientations(PORTRAIT),
    async showSystemBars() {
      state.systemBarsVisible = true;
    },
    async hideSystemBars() {
      state.systemBarsVisible = false;
    },
    async setStatusBarStyle({ transparent, iconsLight }) {
      state.statusBar.transparent = transparent;
      state.statusBar.iconsLight = iconsLight;
    },
    systemInsets: async () => device.insets(),
    onSystemInsetsChange: (listener) =>
      watch([() => state.systemBarsVisible, () => state.orientation.current], () => listener()),
  };
}
