// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, onMounted, ref } from 'vue';
import { nav } from '../navigator';
import RootView from '../RootView.vue';
import { closeDialog, showDialog } from './dialogs';

const Page = defineComponent({
  setup: () => () => h('div', [h('button', { id: 'opener' }, 'open'), h('button', { id: 'tab' }, 'tab')]),
});
const Dialog = defineComponent({
  props: { name: { type: String, required: true } },
  setup: (props) => () =>
    h('div', { class: 'box' }, [
      h('button', { id: `${props.name}-first` }, 'first'),
      h('a', { id: `${props.name}-link`, href: '#' }, 'link'),
      h('button', { id: `${props.name}-last` }, 'last'),
    ]),
});
/** Focuses its own control as it mounts, as a dialog with a slider does. */
const FocusesItself = defineComponent({
  setup() {
    const el = ref<HTMLElement | null>(null);
    onMounted(() => el.value?.focus());
    return () => h('div', [h('button', { id: 'own', ref: el }, 'own')]);
  },
});
const NoControls = defineComponent({ setup: () => () => h('p', 'only words') });

const flush = async () => {
  for (let i = 0; i < 4; i++) await nextTick();
  // the trap's control finder loads with the first modal
  await vi.dynamicImportSettled();
};
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const focused = () => (document.activeElement as HTMLElement | null)?.id ?? null;

/** A Tab press as the browser sends it first; answers whether the trap took it. */
function tab(shift = false): boolean {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

describe('modal focus', () => {
  let wrapper: VueWrapper;

  beforeEach(() => {
    nav.defineRoutes([
      { name: '/page', page: Page },
      { name: '/other', page: defineComponent({ setup: () => () => h('button', { id: 'other' }, 'x') }) },
    ]);
    void nav.offAllNamed('/page');
    wrapper = mount(RootView, { attachTo: document.body });
  });
  afterEach(() => {
    while (closeDialog());
    wrapper.unmount();
    document.body.innerHTML = '';
  });

  it('moves the focus into the dialog and cycles Tab and Shift+Tab through its controls', async () => {
    await flush();
    byId('opener').focus();
    void showDialog(Dialog, { name: 'a' });
    await flush();
    expect(document.activeElement).toBe(document.querySelector('.jgx-overlay__barrier'));
    expect(tab()).toBe(true);
    expect(focused()).toBe('a-first');

    byId('a-last').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('a-first');
    expect(tab(true)).toBe(true);
    expect(focused()).toBe('a-last');
    // between the ends the browser moves on by itself
    byId('a-link').focus();
    expect(tab()).toBe(false);
    // a focus lost to the page's body comes back in at the first control
    (document.activeElement as HTMLElement).blur();
    expect(tab()).toBe(true);
    expect(focused()).toBe('a-first');
  });

  it('leaves the page under the dialog out of reach, and a lower dialog under a second one', async () => {
    await flush();
    const stack = () => document.querySelector('.jgx-stack')!;
    expect(stack().hasAttribute('inert')).toBe(false);
    void showDialog(Dialog, { name: 'a' });
    await flush();
    expect(stack().hasAttribute('inert')).toBe(true);
    void showDialog(Dialog, { name: 'b' });
    await flush();
    const layers = [...document.querySelectorAll('.jgx-overlay')];
    expect(layers.map((l) => l.hasAttribute('inert'))).toEqual([true, false]);
    expect(layers[1]!.contains(document.activeElement)).toBe(true);

    closeDialog();
    await flush();
    expect(byId('a-first').closest('.jgx-overlay')!.hasAttribute('inert')).toBe(false);
    closeDialog();
    await flush();
    expect(stack().hasAttribute('inert')).toBe(false);
  });

  it('gives the focus back to the opener when it closes, through a stacked dialog too', async () => {
    await flush();
    byId('opener').focus();
    void showDialog(Dialog, { name: 'a' });
    await flush();
    byId('a-link').focus();
    void showDialog(Dialog, { name: 'b' });
    await flush();
    closeDialog();
    await flush();
    expect(focused()).toBe('a-link');
    closeDialog();
    await flush();
    expect(focused()).toBe('opener');
  });

  it('gives the focus back to the opener also when the dialog focused a control of its own at once', async () => {
    await flush();
    byId('opener').focus();
    void showDialog(FocusesItself);
    await flush();
    expect(focused()).toBe('own');
    closeDialog();
    await flush();
    expect(focused()).toBe('opener');
  });

  it('gives the focus back to the control that opened a page when that page leaves', async () => {
    await flush();
    byId('tab').focus();
    void nav.toNamed('/other');
    await flush();
    byId('other').focus();
    nav.back();
    await flush();
    expect(focused()).toBe('tab');
  });

  it('holds the focus on a dialog without controls', async () => {
    await flush();
    byId('opener').focus();
    void showDialog(NoControls);
    await flush();
    const barrier = document.querySelector('.jgx-overlay__barrier');
    expect(document.activeElement).toBe(barrier);
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(barrier);
  });

  it('lets go while a page covers its dialog and takes the focus back when the page leaves', async () => {
    await flush();
    void showDialog(Dialog, { name: 'a' });
    await flush();
    byId('a-last').focus();
    void nav.toNamed('/other');
    await flush();
    byId('other').focus();
    expect(tab()).toBe(false);
    nav.back();
    await flush();
    expect(focused()).toBe('a-last');
  });
});
