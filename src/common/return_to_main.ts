import { nav } from '@/framework';
import { AppRoutes } from './app_routes';
import { mainFrameState } from './main_frame_state';

export const RETURN_DELAY_MS = 200;

/**
 * After a login change: 200 ms later, one page back (`backOne`) or back to the main frame, with the home tab on
 * the flashlight (the mode change itself is not run). Returns the cancel: a page that closes meanwhile must not
 * take the page now on top with it.
 */
export function returnToMain(backOne = false): () => void {
  const timer = setTimeout(() => {
    if (backOne) nav.back();
    else nav.until(AppRoutes.main);
    mainFrameState().lightIndex.value = 0;
  }, RETURN_DELAY_MS);
  return () => clearTimeout(timer);
}
