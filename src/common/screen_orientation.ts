import { computed } from 'vue';
import { appScreen } from '@/framework';
import { platformKind } from '@/platform';

/**
 * Whether the screen counts as turned by the shape of the app's own box: on a phone (touch screen) and in the
 * simulator, whose window turns with the simulated phone. A desktop window is never a phone on its side.
 */
const followsWindowShape =
  platformKind() === 'sim' ||
  (typeof window !== 'undefined' && window.matchMedia?.('(pointer: coarse)').matches);

/** True while the app's box is in landscape on a screen that turns (reactive). */
export const screenIsLandscape = computed(
  () => Boolean(followsWindowShape) && appScreen.width > appScreen.height,
);

/** True while the app's box is in landscape, whatever the screen (reactive). */
export const boxIsLandscape = computed(() => appScreen.width > appScreen.height);

/**
 * Whether the portrait lock keeps the screen upright: in the Android package (and the simulator, which plays
 * it). A browser locks only in full screen, if at all, so there a phone held sideways shows a landscape box.
 */
export const portraitLockHolds = platformKind() !== 'web';
