import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Navigator } from '../navigator';
import { Registry } from '../registry';
import { OverlayStack } from './overlay_stack';
import { AnchoredPopUp, createAnchorKey, PopPositionDirection, type AnchorKey } from './pop_view_at_position';

const Selector = defineComponent({ render: () => null });
const Page = defineComponent({ render: () => null });

/** An anchor key bound to an element whose box is at (left, top) with that size, in window coordinates. */
function anchorAt(left: number, top: number, width: number, height: number): AnchorKey {
  const key = createAnchorKey();
  key.el.value = { getBoundingClientRect: () => ({ left, top, width, height }) } as unknown as Element;
  return key;
}

interface PopUpProps {
  anchor: { left: number; top: number; width: number; height: number };
  content: unknown;
  onDismiss: () => void;
}

describe('PopViewAtPosition', () => {
  let nav: Navigator;
  let stack: OverlayStack;
  let popUp: AnchoredPopUp;
  const popUps = () => stack.entries.filter((entry) => entry.kind === 'popup');
  const shownProps = () => popUps()[0].props as unknown as PopUpProps;

  beforeEach(() => {
    nav = new Navigator(new Registry());
    nav.defineRoutes([{ name: '/main', page: Page }]);
    void nav.toNamed('/main');
    stack = new OverlayStack(nav);
    // The app's column starts 100 px from the window's left edge and 10 px from its top.
    popUp = new AnchoredPopUp(stack, () => ({ left: 100, top: 10, width: 375, height: 812 }));
  });

  it('opens the content below the anchor, measured in the app', () => {
    const pill = anchorAt(115, 70, 142, 40);
    popUp.show(pill, Selector, () => {});
    expect(popUps()).toHaveLength(1);
    expect(shownProps().anchor).toEqual({ left: 15, top: 60, width: 142, height: 40 });
    expect(shownProps().content).toBe(Selector);
    expect(popUp.direction).toBe(PopPositionDirection.bottom);
    expect(String(popUp.direction)).toBe('PopPositionDirection.bottom');
  });

  it('closes instead of reopening when shown again for the same anchor, and opens on the third time', () => {
    const pill = anchorAt(115, 70, 142, 40);
    popUp.show(pill, Selector);
    popUp.show(pill, Selector);
    expect(popUps()).toHaveLength(0);
    expect(popUp.lastAnchorKey).toBeNull();
    popUp.show(pill, Selector);
    expect(popUps()).toHaveLength(1);
  });

  it('moves to another anchor in one step, with one pop-up at a time', () => {
    popUp.show(anchorAt(115, 70, 142, 40), Selector);
    const other = anchorAt(100, 300, 50, 50);
    popUp.show(other, Selector);
    expect(popUps()).toHaveLength(1);
    expect(popUp.lastAnchorKey).toBe(other);
    expect(shownProps().anchor.top).toBe(290);
  });

  it('calls the callback of the latest show when the shown pop-up is replaced', () => {
    const first = vi.fn();
    const second = vi.fn();
    popUp.show(anchorAt(0, 0, 10, 10), Selector, first);
    popUp.show(anchorAt(0, 50, 10, 10), Selector, second);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['clearKey true (the default)', {}, null],
    ['clearKey false', { clearKey: false }, 'kept'],
  ] as const)('dismiss with %s closes the pop-up and runs the callback', (_name, options, keyAfter) => {
    const pill = anchorAt(115, 70, 142, 40);
    const onDismiss = vi.fn();
    popUp.show(pill, Selector, onDismiss);
    popUp.dismiss(options);
    expect(popUps()).toHaveLength(0);
    expect(popUp.isShowing).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(popUp.lastAnchorKey).toBe(keyAfter === 'kept' ? pill : null);
  });

  it('closes through its tap areas like a dismiss with the key cleared', () => {
    const pill = anchorAt(115, 70, 142, 40);
    popUp.show(pill, Selector);
    shownProps().onDismiss();
    expect(popUps()).toHaveLength(0);
    popUp.show(pill, Selector);
    expect(popUps()).toHaveLength(1);
  });

  it('opens nothing while the anchor is not on the screen', () => {
    popUp.show(createAnchorKey(), Selector);
    expect(popUps()).toHaveLength(0);
    expect(popUp.lastAnchorKey).toBeNull();
  });

  it('measures the element of a component bound to the key', () => {
    const key = createAnchorKey();
    const el = { getBoundingClientRect: () => ({ left: 100, top: 10, width: 20, height: 30 }) };
    key.el.value = { $el: el } as never;
    popUp.show(key, Selector);
    expect(shownProps().anchor).toEqual({ left: 0, top: 0, width: 20, height: 30 });
  });

  it('forgets its pop-up when the page under it leaves the stack', () => {
    nav.defineRoutes([
      { name: '/main', page: Page },
      { name: '/other', page: Page },
    ]);
    void nav.toNamed('/other');
    const pill = anchorAt(0, 0, 10, 10);
    popUp.show(pill, Selector);
    nav.back();
    expect(popUps()).toHaveLength(0);
    expect(popUp.isShowing).toBe(false);
    popUp.show(pill, Selector);
    expect(popUps()).toHaveLength(1);
  });
});
