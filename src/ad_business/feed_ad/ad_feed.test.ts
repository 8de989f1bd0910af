// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { fakeAdChannel } from '@/test_support/fake_ad_channel';

// Only the registry is needed here; the framework's overlays pull in widget styles Node cannot load.
vi.mock('@/framework', async () => ({ Get: (await import('@/framework/registry')).Get }));

import { Get } from '@/framework';
import { overlays } from '@/framework/overlay/overlay_stack';
import { GroMoreUtils } from '@/gromore_new/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { FeedViewManage } from '@/gromore_new/view/feed_view_manage';
import { AdFeedLogic } from './ad_feed_logic';
import AdFeedView from './AdFeedView.vue';
import { addFeedFinishedHook } from './feed_finished_hooks';

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await nextTick();
}

async function feedEvent(adUUID: string, action: string, argument: Record<string, unknown> = {}) {
  fakeAdChannel.emitAdEvent({ adUUID, adType: 'feedType', action, argument });
  await settle();
}

const created: AdFeedLogic[] = [];
function feedLogic(height: number, adUUID: string): AdFeedLogic {
  const logic = new AdFeedLogic(height, adUUID);
  logic.onInit();
  created.push(logic);
  return logic;
}

const state = (l: AdFeedLogic) => ({
  isLoaded: l.isLoaded.value,
  isClosed: l.isClosed.value,
  adHeight: l.adHeight.value,
});

beforeEach(async () => {
  LogUtil.configure({ sink: () => {} });
  GroMoreUtils.instance.init();
  await GroMoreUtils.instance.isShowAd();
});

afterEach(() => {
  for (const logic of created.splice(0)) logic.onClose();
  LogUtil.reset();
});

describe('AdFeedLogic', () => {
  it('starts unloaded with the given height and id', () => {
    const logic = new AdFeedLogic(340, 'f-1');
    expect({ ...state(logic), adUUID: logic.adUUID.value, initHeight: logic.initHeight }).toEqual({
      isLoaded: false,
      isClosed: false,
      adHeight: 340,
      adUUID: 'f-1',
      initHeight: 340,
    });
  });

  it('goes loaded on a feed load with {}, and finished for good on its finish', async () => {
    const logic = feedLogic(340, 'f-1');
    await settle();
    await feedEvent('f-1', 'onLoaded', { width: 1 });
    expect(state(logic).isLoaded).toBe(false);

    await feedEvent('f-1', 'onLoaded');
    expect(state(logic)).toEqual({ isLoaded: true, isClosed: false, adHeight: 340 });

    await feedEvent('f-1', 'onFinished');
    expect(state(logic)).toEqual({ isLoaded: false, isClosed: true, adHeight: 0 });
  });

  it('tells the finished hooks the ad id, and stops telling a removed hook', async () => {
    const heard: string[] = [];
    const remove = addFeedFinishedHook((id) => heard.push(id));
    feedLogic(340, 'f-1');
    feedLogic(340, 'f-2');
    await settle();
    await feedEvent('f-2', 'onFinished');
    remove();
    await feedEvent('f-1', 'onFinished');
    expect(heard).toEqual(['f-2']);
  });

  it('without advertisements ends finished at once', async () => {
    fakeAdChannel.answers.isShowAd = false;
    const logic = feedLogic(340, 'f-1');
    await settle();
    expect(state(logic)).toEqual({ isLoaded: false, isClosed: true, adHeight: 0 });
  });
});

describe('AdFeedView', () => {
  const blockHeight = (wrapper: ReturnType<typeof mount>) =>
    (wrapper.find('.ad-feed').element as HTMLElement).style.height;

  it('takes no room until loaded, full height once loaded, none once finished', async () => {
    const wrapper = mount(AdFeedView, { props: { width: 343, height: 340, adUUID: 'v-1' } });
    await settle();
    expect(blockHeight(wrapper)).toBe('0px');
    expect(fakeAdChannel.feedViews.map((v) => v.params)).toEqual([
      { width: 343, height: 340, adUUID: 'v-1' },
    ]);

    await feedEvent('v-1', 'onLoaded');
    expect(blockHeight(wrapper)).toBe('340px');

    await feedEvent('v-1', 'onFinished');
    expect(blockHeight(wrapper)).toBe('0px');
    expect((wrapper.find('.feed-view').element as HTMLElement).style.height).toBe('0px');
    wrapper.unmount();
    expect(fakeAdChannel.feedViews[0]!.disposed).toBe(true);
    Get.delete(AdFeedLogic, { tag: 'v-1' });
  });

  it('a native view does not float over a dialog: hidden while one is open, shown again after', async () => {
    const wrapper = mount(AdFeedView, { props: { width: 343, height: 340, adUUID: 'v-3' } });
    await settle();
    const view = fakeAdChannel.feedViews.find((v) => v.params.adUUID === 'v-3')!;
    expect(view.visible).toBe(true);
    const dialog = overlays.open('dialog', { render: () => null });
    await settle();
    expect(view.visible).toBe(false);
    dialog.close();
    await settle();
    expect(view.visible).toBe(true);
    wrapper.unmount();
    Get.delete(AdFeedLogic, { tag: 'v-3' });
  });

  it('registers one controller under its ad id and reuses it when rebuilt', async () => {
    const first = mount(AdFeedView, { props: { width: 343, height: 340, adUUID: 'v-2' } });
    const logic = Get.find(AdFeedLogic, { tag: 'v-2' });
    first.unmount();
    mount(AdFeedView, { props: { width: 343, height: 340, adUUID: 'v-2' } }).unmount();
    expect(Get.find(AdFeedLogic, { tag: 'v-2' })).toBe(logic);
    Get.delete(AdFeedLogic, { tag: 'v-2' });
  });
});

describe('FeedViewManage', () => {
  it('gives every view of one ad id the same key, and other ids their own', () => {
    const manage = FeedViewManage.instance;
    const key = manage.createGlobalKey('k-1');
    expect(manage.createGlobalKey('k-1')).toBe(key);
    expect(FeedViewManage.instance.createGlobalKey('k-1')).toBe(key);
    expect(manage.createGlobalKey('k-2').id).not.toBe(key.id);
  });
});
