import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';
import { fakeAdChannel } from '@/test_support/fake_ad_channel';

vi.mock('@/platform/lifecycle', () => ({ lifecycle: { subscribe: () => () => {} } }));
vi.mock('@/framework', async () => ({ Get: (await import('@/framework/registry')).Get }));
vi.mock('@/home/home_logic', () => ({
  HomeLogic: class HomeLogic {
    handelChangeLightType = vi.fn();
  },
}));

import { MainFrameState, mainFrameState } from '@/common/main_frame_state';
import { Get } from '@/framework';
import { HomeLogic } from '@/home/home_logic';
import { openStore } from '@/test_support/seeded_store';
import { GroMoreUtils } from '@/gromore_new/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { MainLogic, MainTab } from './main_logic';
// loaded ahead, so that the controller's own import of it answers within a settle
import '@/ad_business/interstitial_close_watch';

const interstitials = () => fakeAdChannel.calls.filter((c) => c.method === 'showInterstitialAd').length;

describe('main frame tabs', () => {
  let logic: MainLogic;

  beforeEach(async () => {
    LogUtil.configure({ sink: () => {} });
    await openStore({ privacy_status: true });
    GroMoreUtils.instance.init();
    logic = new MainLogic();
    logic.onInit();
  });
  afterEach(() => {
    logic.onClose();
    if (Get.isRegistered(HomeLogic)) Get.delete(HomeLogic);
    Get.delete(MainFrameState);
  });

  it.each([
    ['home only', [MainTab.home, MainTab.home], 0],
    ['tools twice', [MainTab.multifunction, MainTab.home, MainTab.multifunction], 1],
    ['tools and mine', [MainTab.multifunction, MainTab.mine, MainTab.multifunction, MainTab.mine], 2],
  ])('asks for one interstitial per tab on its first visit: %s', async (_name, taps, expected) => {
    for (const tab of taps) {
      logic.selectTab(tab);
      await settle(5);
    }
    expect(interstitials()).toBe(expected);
    expect(logic.currentIndex.value).toBe(taps.at(-1));
  });

  it('switches the light modes off when leaving for another tab, not when selecting home', () => {
    const home = Get.put(HomeLogic, () => new HomeLogic());
    logic.selectTab(MainTab.home);
    expect(home.handelChangeLightType).not.toHaveBeenCalled();
    logic.selectTab(MainTab.mine);
    logic.selectTab(MainTab.multifunction);
    expect(home.handelChangeLightType).toHaveBeenCalledTimes(2);
  });

  it('keeps the tab and the bar in the frame state the screens share', () => {
    logic.selectTab(MainTab.mine);
    mainFrameState().bottomBarVisible.value = false;
    expect(mainFrameState().currentIndex.value).toBe(MainTab.mine);
    expect(logic.bottomBarVisible.value).toBe(false);
  });

  it('selects another tab without a home controller', () => {
    expect(() => logic.selectTab(MainTab.mine)).not.toThrow();
  });
});
