// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '@/test_support/settle';
import { defineComponent, h, nextTick } from 'vue';
import { installSimPhone, removeSimPhone } from '@/test_support/sim_phone';
import { RootView, nav } from '@/framework';
import type { SimDevice } from '@/platform/sim/device';
import { LogUtil } from '@/utils/log_util';
import { useLandscapePage } from './landscape_page';

const LandscapeTool = defineComponent(() => {
  useLandscapePage();
  return () => h('p', 'tool');
});
const Plain = defineComponent(() => () => h('p', 'plain'));

const rendered = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
  await settle();
};

describe('landscape pages', () => {
  let device: SimDevice;
  let wrapper: VueWrapper;

  beforeEach(() => {
    LogUtil.configure({ sink: () => {} });
    device = installSimPhone();
    nav.defineRoutes([
      { name: '/main', page: Plain },
      { name: '/other', page: Plain },
    ]);
    void nav.offAllNamed('/main');
    wrapper = mount(RootView, { attachTo: document.body });
  });
  afterEach(() => {
    wrapper.unmount();
    nav.disposeAll();
    removeSimPhone();
    LogUtil.reset();
  });

  const phone = () => ({
    orientation: device.state.orientation.current,
    allowed: [...device.state.orientation.allowed],
    bars: device.state.systemBarsVisible,
  });
  const landscape = { orientation: 'landscapeLeft', allowed: ['landscapeLeft'], bars: false };
  const portrait = { orientation: 'portraitUp', allowed: ['portraitUp'], bars: true };

  it.each<[string, () => void]>([
    ['popped (close icon, back button)', () => nav.back()],
    ['replaced with the rest of the stack', () => void nav.offAllNamed('/other')],
  ])('turns the phone and hides the bars while shown, and gives both back when %s', async (_name, leave) => {
    void nav.to(LandscapeTool);
    await rendered();
    expect(phone()).toEqual(landscape);
    leave();
    await rendered();
    expect(phone()).toEqual(portrait);
  });

  it('a page left before its lock was made still ends in portrait with the bars', async () => {
    void nav.to(LandscapeTool);
    await nextTick();
    nav.back();
    await rendered();
    expect(phone()).toEqual(portrait);
  });
});
