import { preloadPrivacyDialog } from '@/ad_business/start_flow/show_privacy_dialog';
import { nav } from '@/framework';
import { preloadImages } from '@/utils/image_utils';

/** What the main frame's first frame shows: its code and pictures load while the splash waits. */
const FIRST_FRAME_PICTURES = [
  'main/icon_main_bottom_bg',
  'main/icon_home_select',
  'main/icon_multifunction_default',
  'main/icon_mine_default',
  'home/icon_white_down',
  'home/icon_flash_light_off',
];

export function warmMainFrame(): void {
  // a first start shows the consent dialog before the main frame: its code goes first on the network
  void preloadPrivacyDialog().then(() => {
    void nav.preload('/main');
    preloadImages(FIRST_FRAME_PICTURES);
  });
}
