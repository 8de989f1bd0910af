import { nextTick } from 'vue';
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

/**
 * Shows what a shortcut asks for: its light mode on the home tab (the flashlight switched on, as at the
 * start), or its tool over the main frame. A started app first goes back to the main frame.
 */
export async function openShortcut(
  target: ShortcutTarget,
  home: { chooseLightType(index: number): void },
): Promise<void> {
  if (target.kind === 'tool') {
    if (nav.current?.name !== target.route) await nav.toNamed(target.route);
    return;
  }
  nav.until(AppRoutes.main);
  // a dialog over the main frame (a permission's, say) keeps its question
  if (isDialogOpen()) return;
  mainFrameState().currentIndex.value = MainTab.home;
  await endLitScreenLight();
  home.chooseLightType(target.lightIndex);
  if (target.lightIndex === LightType.flashLight.index) {
    // the flashlight's page registers its controller as it is built
    await nextTick();
    openFlashLight('shortcut torch');
  }
}
