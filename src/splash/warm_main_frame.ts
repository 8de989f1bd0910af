import { preloadPrivacyDialog } from '@/ad_business/start_flow/show_privacy_dialog';
import { nav, preloadOverlayHost } from '@/framework';
import { FIRST_FRAME_PICTURES } from '@/main/first_frame_pictures';
import { preloadImages } from '@/utils/image_utils';

/** The main frame's code and first pictures load while the splash waits. */
export function warmMainFrame(): void {
  // a first start shows the consent dialog before the main frame: its code goes first on the network
  void preloadPrivacyDialog().then(() => {
    // the overlay layer after the main frame: no returning start waits for it, the first dialog need not
    void nav.preload('/main').then(() => {
      // the modes made with the main frame: loaded now, their code costs the first frame nothing
      void import('@/home/modes').then((modes) => modes.preloadStartModes());
      return preloadOverlayHost();
    });
    preloadImages(FIRST_FRAME_PICTURES);
  });
}
