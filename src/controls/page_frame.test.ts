// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { RootView, defineRoutes, nav } from '@/framework';
import DefaultScaffold from './DefaultScaffold.vue';
import MyButton from './MyButton.vue';

describe('DefaultScaffold', () => {
  let root: VueWrapper | null = null;
  // The page is attached to the document body, so it is unmounted here even when an expectation
  // fails. `root` is still null if the test stopped before mounting.
  afterEach(() => root?.unmount());

  it('shows the title bar over the body, and its back arrow closes the page', async () => {
    const Home = defineComponent({ render: () => h('div', 'home') });
    const About = defineComponent({
      render: () =>
        h(DefaultScaffold, { title: '关于我们' }, () => h('p', { class: 'about-body' }, '版本 1.0.0')),
    });
    defineRoutes([
      { name: '/main', page: Home },
      { name: '/mine/about', page: About },
    ]);
    // The stack is built before `RootView` mounts, with the about page above /main, so that the
    // back arrow has a page to return to.
    void nav.offAllNamed('/main');
    void nav.toNamed('/mine/about');
    root = mount(RootView, { attachTo: document.body });
    await flushPromises();

    // Looking inside this route's element makes sure that the title and the back button belong to
    // the about page and not to another page on the stack.
    const page = root.get('[data-route="/mine/about"]');
    expect(page.get('h1').text()).toBe('关于我们');
    expect(page.get('.about-body').text()).toBe('版本 1.0.0');

    await page.get('button[aria-label="返回"]').trigger('click');
    await flushPromises();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/main']);
  });
});

describe('MyButton', () => {
  // Holds neither a background colour nor a gradient, so each test adds the fill it is about.
  const base = {
    text: '确认',
    fontSize: '16px',
    width: '144px',
    height: '40px',
    radius: '12px',
    textColor: '#FFFFFF',
  };

  it('calls its tap callback on a tap', async () => {
    const wrapper = mount(MyButton, { props: base });
    await wrapper.trigger('click');
    expect(wrapper.emitted('tap')).toHaveLength(1);
    expect(wrapper.text()).toBe('确认');
  });

  it('fills with the gradient when one is given, else with the background colour', () => {
    const plain = mount(MyButton, { props: { ...base, bgColor: '#ECECEC' } }).element as HTMLElement;
    const blue = mount(MyButton, {
      props: { ...base, bgColor: '#ECECEC', gradientColors: ['#5BBEFF', '#1672FF'] },
    }).element as HTMLElement;
    // The style may give the colour back as hex or as rgb(); #ECECEC is 236 in all three channels.
    expect(plain.style.background.toLowerCase()).toMatch(/#ececec|rgb\(236, 236, 236\)/);
    // This button was given both fills, so the match shows that the gradient wins over the
    // background colour. Only the direction and the first colour are checked.
    expect(blue.style.background).toMatch(/^linear-gradient\(to right, (#5BBEFF|rgb\(91, 190, 255\)), /i);
    // The weight 600 is not among the props, so it is the button's own default.
    expect([blue.style.width, blue.style.height, blue.style.borderRadius, blue.style.fontWeight]).toEqual([
      '144px',
      '40px',
      '12px',
      '600',
    ]);
  });
});
