import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';
import { fakeAdChannel } from '@/test_support/fake_ad_channel';

vi.mock('@/framework', async () => ({
  Get: (await import('@/framework/registry')).Get,
  showDialog: vi.fn(),
}));
const consent = vi.hoisted(() => ({ accept: null as null | (() => void), shown: 0 }));
vi.mock('./show_privacy_dialog', async () => {
  const { UserUtil } = await import('@/session/user_util');
  return {
    showPrivacyDialog: async (onAccepted: () => void) => {
      if (UserUtil.getPrivacyStatus()) return onAccepted();
      consent.shown++;
      consent.accept = () => void UserUtil.savePrivacyStatus().then(onAccepted);
    },
  };
});
vi.mock('@/home/flash_light/flash_light_logic', async () => {
  const { ref } = await import('vue');
  class FlashLightLogic {
    isOff = ref(true);
    getCameraPermission = vi.fn(async () => void (this.isOff.value = false));
    reSet() {}
  }
  return { FlashLightLogic };
});

import { Get } from '@/framework';
import { FlashLightLogic } from '@/home/flash_light/flash_light_logic';
import { openFlashLight } from '@/home/flash_light/open_flash_light';
import { openStore } from '@/test_support/seeded_store';
import { GroMoreUtils } from '@/gromore_new/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { StartFlowController } from './start_flow_controller';
import { TaskType } from './task_type';
// loaded ahead, so that the controller's own import of it answers within a settle
import '@/ad_business/interstitial_close_watch';

class Flow extends StartFlowController {
  protected override openLight(): void {
    openFlashLight('openLight');
  }
}

const interstitials = () => fakeAdChannel.calls.filter((c) => c.method === 'showInterstitialAd');
const lastAdId = () => (interstitials().at(-1)!.args as { adUUID: string }).adUUID;
async function closeInterstitial() {
  fakeAdChannel.emitAdEvent({
    adUUID: lastAdId(),
    adType: 'interstitialType',
    action: 'onClose',
    argument: {},
  });
  await settle(5);
}

let flow: Flow;
let light: FlashLightLogic;

async function start(seed: Record<string, unknown>, showAd: boolean) {
  await openStore(seed);
  fakeAdChannel.answers.isShowAd = showAd;
  GroMoreUtils.instance.init();
  light = Get.put(FlashLightLogic, () => new FlashLightLogic());
  flow = new Flow();
  flow.onInit();
  flow.startFlow();
  await settle(5);
}

describe('start flow', () => {
  beforeEach(() => {
    LogUtil.configure({ sink: () => {} });
    consent.accept = null;
    consent.shown = 0;
  });
  afterEach(() => {
    flow.onClose();
    Get.delete(FlashLightLogic);
  });

  it('with consent stored: one interstitial, then the torch when it closes', async () => {
    await start({ privacy_status: true }, true);
    expect(interstitials()).toHaveLength(1);
    expect(light.getCameraPermission).not.toHaveBeenCalled();
    await closeInterstitial();
    expect(light.getCameraPermission).toHaveBeenCalledTimes(1);
    expect(consent.shown).toBe(0);
  });

  it('without consent and without ads: the dialog at once, then the torch, no ad asked for', async () => {
    await start({}, false);
    expect(consent.shown).toBe(1);
    expect(light.getCameraPermission).not.toHaveBeenCalled();
    consent.accept!();
    await settle(5);
    expect(light.getCameraPermission).toHaveBeenCalledTimes(1);
    expect(interstitials()).toHaveLength(0);
  });

  it('without consent and with ads: interstitial, consent, interstitial, torch', async () => {
    await start({}, true);
    expect(interstitials()).toHaveLength(1);
    await closeInterstitial();
    expect(consent.shown).toBe(1);
    consent.accept!();
    await settle(5);
    expect(interstitials()).toHaveLength(2);
    expect(light.getCameraPermission).not.toHaveBeenCalled();
    await closeInterstitial();
    expect(light.getCameraPermission).toHaveBeenCalledTimes(1);
  });

  it('leaves a torch that is already on alone', async () => {
    await start({ privacy_status: true }, false);
    expect(light.getCameraPermission).toHaveBeenCalledTimes(1);
    flow.startFlow();
    await settle(5);
    expect(light.getCameraPermission).toHaveBeenCalledTimes(1);
  });

  it('appends to a queue that still holds tasks, without the default tasks again', async () => {
    await start({}, true);
    flow.startFlow();
    // the next task starts at once: the consent
    expect(consent.shown).toBe(1);
    expect(flow.taskQueue).toEqual([
      TaskType.interstitialAd,
      TaskType.openLight,
      TaskType.privacy,
      TaskType.interstitialAd,
      TaskType.openLight,
    ]);
  });
});
