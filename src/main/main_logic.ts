import { ref } from 'vue';
import { AdBaseController } from '@/ad_business/ad_base_controller';
import { MainTab, mainFrameState } from '@/common/main_frame_state';
import { Get } from '@/framework';
import { HomeLogic } from '@/home/home_logic';
import { lifecycle, type LifecycleState } from '@/platform/lifecycle';
import { LogUtil } from '@/utils/log_util';
import { followFocusModality } from '@/controls/focus_modality';
import { preloadOverlaysWhenIdle } from './idle_preloads';

export { MainTab };

const LOGGED_STATES: Partial<Record<LifecycleState, string>> = {
  detached: 'AppLifecycleState.detached',
  resumed: 'AppLifecycleState.resumed',
  inactive: 'AppLifecycleState.inactive',
  paused: 'AppLifecycleState.paused',
};

export class MainLogic extends AdBaseController {
  private readonly frame = mainFrameState();
  readonly currentIndex = this.frame.currentIndex;
  /** per tab: its interstitial has been asked for (the home tab's belongs to the start flow) */
  readonly adShownFlags = ref([true, false, false]);
  readonly bottomBarVisible = this.frame.bottomBarVisible;
  private stopLifecycle: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    // the app's text fields are all shown over the main frame
    if (typeof document !== 'undefined') followFocusModality();
    this.stopLifecycle = lifecycle.subscribe((state) => {
      const line = LOGGED_STATES[state];
      if (line) LogUtil.d(line);
    });
  }

  override onReady(): void {
    super.onReady();
    preloadOverlaysWhenIdle();
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    super.onClose();
  }

  selectTab(index: number): void {
    this.currentIndex.value = index;
    this.showAd();
    if (index !== MainTab.home && Get.isRegistered(HomeLogic)) Get.find(HomeLogic).handelChangeLightType();
  }

  showAd(): void {
    const index = this.currentIndex.value;
    if (this.adShownFlags.value[index]) return;
    this.adShownFlags.value[index] = true;
    void this.showInterstitial();
  }
}
