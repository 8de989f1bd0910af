import { preloadPrivacyDialog } from '@/ad_business/start_flow/show_privacy_dialog';
import { nav, preloadOverlayHost } from '@/framework';
import { FIRST_FRAME_PICTURES } from '@/main/first_frame_pictures';
import { preloadImages } from '@/utils/image_utils';
import { UserUtil } from '@/session/user_util';
import { whenSplashWaits } from './splash_wait';

function loadMainFrame(): void {
  // the overlay layer after the main frame: no returning start waits for it, the first dialog need not
  void nav.preload('/main').then(() => {
    // the modes made with the main frame: loaded now, their code costs the first frame nothing
    void import('@/home/modes').then((modes) => modes.preloadStartModes());
    return preloadOverlayHost();
  });
  preloadImages(FIRST_FRAME_PICTURES);
}

/**
 * The main frame's code and first pictures load while the splash waits. A returning start (consent stored)
 * has its chunk and bar pictures on the way from the page's own hints: running its code and asking for the
 * other pictures wait until the splash waits (for the registration or its fixed wait), so that they do not
 * hold up the start of that wait. A first start shows the consent dialog before the main frame: its code goes
 * first on the network, the main frame's right after.
 */
export function warmMainFrame(): void {
  if (UserUtil.getPrivacyStatus()) whenSplashWaits(loadMainFrame);
  else void preloadPrivacyDialog().then(loadMainFrame);
}
