// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';
import { passOutsideTapGrace } from '@/test_support/outside_tap_clock';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { backChain } from './back_chain';
import { Controller } from './controller';
import { nav } from './navigator';
import { closeDialog, showDialog } from './overlay/dialogs';
import { preloadOverlayHost } from './overlay/overlay_host';
import { createAnchorKey, PopViewAtPosition } from './overlay/pop_view_at_position';
import { textToast } from './overlay/text_toast';
import { onWillPop } from './page_context';
import { Get } from './registry';
import RootView from './RootView.vue';

class PageLogic extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}
class TabLogic extends Controller {}

function page(text: string, setup?: () => void): Component {
  return defineComponent({
    setup() {
      setup?.();
      return () => h('p', text);
    },
  });
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
  await settle();
};

describe('RootView', () => {
  let wrapper: VueWrapper;
  let lastLogic: PageLogic | null;

  beforeEach(() => {
    lastLogic = null;
    nav.defineRoutes([
      { name: '/base', page: page('base') },
      {
        name: '/logic',
        page: page('logic', () => {
          lastLogic = Get.put(PageLogic, () => new PageLogic());
        }),
      },
      { name: '/other', page: page('other') },
    ]);
    void nav.offAllNamed('/base');
    wrapper = mount(RootView, { attachTo: document.body });
  });
  // the overlay layer's code loads with the first overlay: here ahead, as the app does after its start
  beforeAll(() => preloadOverlayHost());
  afterEach(() => {
    vi.restoreAllMocks();
    wrapper.unmount();
    while (closeDialog());
  });

  const pages = () => wrapper.findAll('section.jgx-page');

  it('keeps every entry mounted, the top one visible and the others hidden and inert', async () => {
    void nav.toNamed('/other');
    await flush();
    const [base, other] = pages();
    expect(base.text()).toBe('base');
    expect(base.attributes('inert')).toBeDefined();
    expect(base.attributes('aria-hidden')).toBe('true');
    expect(base.classes()).toContain('jgx-page--hidden');
    expect(other.attributes('data-top')).toBe('true');
    expect(other.attributes('inert')).toBeUndefined();
    expect(other.attributes('data-route')).toBe('/other');

    nav.back();
    await flush();
    expect(pages()).toHaveLength(1);
    expect(pages()[0].attributes('inert')).toBeUndefined();
  });

  it('registers what a page sets up into its own entry, even when it is set up under a later page', async () => {
    let release: (component: Component) => void = () => {};
    const Tab = page('tab', () => Get.put(TabLogic, () => new TabLogic()));
    nav.defineRoutes([
      { name: '/base', page: page('base') },
      { name: '/slow', page: () => new Promise<Component>((resolve) => (release = resolve)) },
      { name: '/other', page: page('other') },
    ]);
    void nav.toNamed('/slow');
    await flush();
    void nav.toNamed('/other');
    release(defineComponent({ setup: () => () => h('div', [h(Tab)]) }));
    await flush();
    expect(pages()[1].text()).toBe('tab');
    expect(Get.isRegistered(TabLogic)).toBe(true);

    nav.back();
    await flush();
    expect(Get.isRegistered(TabLogic)).toBe(true);
    nav.back();
    expect(Get.isRegistered(TabLogic)).toBe(false);
  });

  it('closes the page controller when the page is popped, and creates a fresh one on re-entry', async () => {
    void nav.toNamed('/logic');
    await flush();
    const first = lastLogic!;
    nav.back();
    expect(first.closed).toBe(true);
    void nav.toNamed('/logic');
    await flush();
    expect(lastLogic).not.toBe(first);
  });

  it('asks a page guard registered with onWillPop, and drops it with the page', async () => {
    let allow = false;
    nav.defineRoutes([
      { name: '/base', page: page('base') },
      { name: '/guarded', page: page('guarded', () => onWillPop(() => allow)) },
    ]);
    void nav.toNamed('/guarded');
    await flush();
    await expect(backChain.handleBackPress()).resolves.toBe('refused');
    allow = true;
    await expect(backChain.handleBackPress()).resolves.toBe('popped');
  });

  it('draws a dialog over a dim barrier that closes it when tapped', async () => {
    const result = showDialog(page('dialog body'), {}, { barrierColor: 'rgb(1, 2, 3)' });
    await flush();
    const barrier = wrapper.find('.jgx-overlay__barrier');
    expect(barrier.text()).toBe('dialog body');
    expect(barrier.attributes('style')).toContain('rgb(1, 2, 3)');
    await wrapper.find('.jgx-overlay__barrier p').trigger('click');
    expect(wrapper.find('.jgx-overlay--dialog').exists()).toBe(true);
    // the tap that opened it, landing twice, does not close it
    await barrier.trigger('click');
    expect(wrapper.find('.jgx-overlay--dialog').exists()).toBe(true);
    passOutsideTapGrace();
    await barrier.trigger('click');
    await expect(result).resolves.toBeUndefined();
  });

  it('opens the anchored pop-up from an element bound in a template, and closes it on a tap above', async () => {
    const key = createAnchorKey();
    nav.defineRoutes([
      { name: '/base', page: page('base') },
      { name: '/pill', page: defineComponent({ setup: () => () => h('button', { ref: key.el }, 'pill') }) },
    ]);
    void nav.toNamed('/pill');
    await flush();
    PopViewAtPosition.show(key, page('selector'));
    await flush();
    expect(wrapper.find('.jgx-popup').text()).toBe('selector');
    await wrapper.find('[data-testid="popup-dismiss-above"]').trigger('click');
    await flush();
    expect(wrapper.find('.jgx-popup').exists()).toBe(false);
    expect(PopViewAtPosition.isShowing).toBe(false);
  });

  it('shows the text toast in the app', async () => {
    textToast.show('再按一次退出程序');
    await flush();
    expect(wrapper.find('.jgx-text-toast').text()).toBe('再按一次退出程序');
    textToast.hide();
  });
});
