// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, markRaw, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import LazyIndexedStack from './LazyIndexedStack.vue';

/**
 * Shared by all children: each setup adds its name, so a child built twice would appear twice.
 */
const built: string[] = [];
/**
 * `markRaw` keeps Vue from wrapping the component definition in a reactive proxy when it is passed
 * in a prop.
 */
const tab = (name: string) =>
  markRaw(
    defineComponent({
      setup() {
        built.push(name);
        const taps = ref(0);
        return () => h('button', { class: name, onClick: () => taps.value++ }, `${name}:${taps.value}`);
      },
    }),
  );

describe('LazyIndexedStack', () => {
  it('builds a child on its first visit and keeps its state afterwards', async () => {
    built.length = 0;
    const children = [tab('home'), tab('tools'), tab('mine')];
    const stack = mount(LazyIndexedStack, { props: { index: 0, children } });
    expect(built).toEqual(['home']);

    await stack.setProps({ index: 1 });
    // The count lives in the child's setup. A rebuilt child would start again at 0, so "tools:1
    // after leaving and coming back" shows the same instance was kept.
    await stack.find('.tools').trigger('click');
    await stack.setProps({ index: 0 });
    await stack.setProps({ index: 1 });
    await nextTick();
    expect(built).toEqual(['home', 'tools']);
    expect(stack.find('.tools').text()).toBe('tools:1');
    expect(stack.find('.mine').exists()).toBe(false);
  });
});
