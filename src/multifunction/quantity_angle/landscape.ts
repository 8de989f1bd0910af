import { onBeforeUnmount } from 'vue';
import { screenIsLandscape } from '@/common/screen_orientation';
import { systemUi } from '@/platform/system_ui';
import { LogUtil } from '@/utils/log_util';

/** Interim: landscape with hidden bars while the page shows; portrait with the bars back when it goes. */
export function useLandscapePage() {
  systemUi.hideSystemBars().catch(LogUtil.failure('hide system bars'));
  systemUi.setPreferredOrientations(['landscapeLeft']).catch(LogUtil.failure('landscape'));
  onBeforeUnmount(() => {
    systemUi.showSystemBars().catch(LogUtil.failure('show system bars'));
    systemUi.setPreferredOrientations(['portraitUp']).catch(LogUtil.failure('portrait'));
  });
  return { landscape: screenIsLandscape };
}
