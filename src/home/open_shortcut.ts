import { nextTick, watch } from 'vue';
import { mainFrameState, MainTab } from '@/common/main_frame_state';
import type { ShortcutTarget } from '@/common/quick_access/shortcuts';
import { Get, isDialogOpen, nav } from '@/framework';
import { openFlashLight } from '@/home/flash_light/open_flash_light';
import { AppRoutes } from '@/common/app_routes';
import { LightType } from './light_type';
import { modeController } from './modes';

/** A lit screen light hides the controls around it; it ends before another mode shows. */
async function endLitScreenLight(): Promise<void> {
  const cls = modeController('screenLight').loaded;
  if (!cls || !Get.isRegistered(cls)) return;
  const screenLight = Get.find(cls);
  if (!screenLight.isOff.value) await screenLight.resetScreenBrightness().catch(() => {});
}

/** Resolves once no dialog is open. */
function noDialogOpen(): Promise<void> {
  if (!isDialogOpen()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = watch(isDialogOpen, (open) => {
      if (open) return;
      stop();
      resolve();
    });
  });
}

/** The latest shortcut; one that waited for a dialog gives way to a later one. */
let latestShortcut = 0;

/**
 * Shows what a shortcut asks for: its light mode on the home tab (the flashlight switched on, as at the
 * start), or its tool over the main frame. A started app first goes back to the main frame. A dialog that is
 * open (a permission's question, say) keeps its question: the shortcut opens once it has closed.
 */
export async function openShortcut(
  target: ShortcutTarget,
  home: { chooseLightType(index: number): void },
): Promise<void> {
  const ticket = ++latestShortcut;
  if (target.kind === 'tool') {
    await noDialogOpen();
    if (ticket !== latestShortcut) return;
    if (nav.current?.name !== target.route) await nav.toNamed(target.route);
    return;
  }
  nav.until(AppRoutes.main);
  if (isDialogOpen()) {
    await noDialogOpen();
    if (ticket !== latestShortcut) return;
    nav.until(AppRoutes.main);
  }
  mainFrameState().currentIndex.value = MainTab.home;
  await endLitScreenLight();
  home.chooseLightType(target.lightIndex);
  if (target.lightIndex === LightType.flashLight.index) {
    // the flashlight's page registers its controller as it is built
    await nextTick();
    openFlashLight('shortcut torch');
  }
}
