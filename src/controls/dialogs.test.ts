// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { RootView, closeDialog, defineRoutes, isDialogOpen, nav, showDialog } from '@/framework';
import { passOutsideTapGrace } from '@/test_support/outside_tap_clock';
import { showCommonTipsDialog, showPermissionDialog, showPermissionSettingDialog } from './dialogs';

/** Each dialog's code loads when it is first shown. */
async function shown(): Promise<void> {
  // The order matters: the tick lets Vue render the overlay and ask for the dialog's code, the
  // second wait lets that import finish, and the last lets the loaded component render.
  await nextTick();
  await vi.dynamicImportSettled();
  await flushPromises();
}

const Page = defineComponent({ render: () => h('div', { class: 'page' }, 'page') });

let root: VueWrapper;

beforeEach(async () => {
  defineRoutes([
    { name: '/main', page: Page },
    { name: '/other', page: Page },
  ]);
  void nav.offAllNamed('/main');
  root = mount(RootView, { attachTo: document.body });
  await flushPromises();
});

afterEach(() => {
  // Spies go first, so that closing and unmounting run with the real requestAnimationFrame again.
  vi.restoreAllMocks();
  while (closeDialog()) {
    /* close whatever a test left open */
  }
  root.unmount();
});

/**
 * Compares the whole trimmed label and throws when none matches, so a test fails with the missing
 * label rather than on a click on nothing.
 */
function buttonByText(text: string): HTMLElement {
  const button = [...root.element.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  return button;
}

async function tap(el: Element): Promise<void> {
  (el as HTMLElement).click();
  await nextTick();
}

/**
 * With several overlays open this is the last barrier in document order. It does not check that
 * there is one, so a dialog must be shown first.
 */
function barrier(): HTMLElement {
  const layers = (root.element as HTMLElement).querySelectorAll<HTMLElement>('.jgx-overlay__barrier');
  return layers[layers.length - 1]!;
}

describe('CommonTipsDialog', () => {
  const texts = {
    title: '权限提示',
    content: '使用镜子功能需要相机权限\n请授予相机权',
    cancelText: '取消',
    confirmText: '确认',
  };

  it('shows its title, message and buttons', async () => {
    void showCommonTipsDialog({ ...texts });
    await shown();
    expect(root.text()).toContain('权限提示');
    expect(root.text()).toContain('使用镜子功能需要相机权限\n请授予相机权');
    expect(buttonByText('取消')).toBeTruthy();
    expect(buttonByText('确认')).toBeTruthy();
  });

  it('runs the confirm callback with true once, after the dialog has closed', async () => {
    const seen: { confirmed: boolean; openWhenCalled: boolean }[] = [];
    const closed = showCommonTipsDialog({
      ...texts,
      // Samples the open state inside the callback: that is what proves the dialog was already
      // closed when it ran, not merely by the end of the test.
      onConfirm: (confirmed) => seen.push({ confirmed, openWhenCalled: isDialogOpen() }),
    });
    await shown();
    const confirm = buttonByText('确认');
    // Both clicks happen with no tick between them, so the second arrives before Vue can render
    // the closing; it must not call back again.
    confirm.click();
    confirm.click();
    await closed;
    expect(seen).toEqual([{ confirmed: true, openWhenCalled: false }]);
  });

  it('only closes on cancel', async () => {
    const onConfirm = vi.fn();
    const closed = showCommonTipsDialog({ ...texts, onConfirm });
    await shown();
    await tap(buttonByText('取消'));
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isDialogOpen()).toBe(false);
  });

  // Undefined takes the default of false in showCommonTipsDialog, so the tap leaves the dialog
  // open; true lets it close.
  it.each([
    [undefined, true],
    [true, false],
  ])(
    'with barrierDismissible %s a tap beside the panel leaves it open: %s',
    async (barrierDismissible, open) => {
      void showCommonTipsDialog({ ...texts, barrierDismissible });
      await shown();
      // Outside taps are tried only after the grace time, so a dialog that stays open does so
      // because of its option and not because the tap came too early.
      passOutsideTapGrace();
      await tap(barrier());
      expect(isDialogOpen()).toBe(open);
    },
  );

  it('shows links in the message that call their own action without closing the dialog', async () => {
    const openTerms = vi.fn();
    void showCommonTipsDialog({
      ...texts,
      content: [{ text: '请您阅读并同意\n' }, { text: '《用户协议》', onTap: openTerms }],
    });
    await shown();
    // The first element with the link role turns out to hold the second piece of text: the piece
    // without `onTap` is not a link.
    const link = (root.element as HTMLElement).querySelector<HTMLElement>('[role="link"]')!;
    expect(link.textContent).toBe('《用户协议》');
    // The DOM may give the colour back as written or as rgb; 2d, eb and 8e in hex are 45, 235 and
    // 142.
    expect(link.style.color).toMatch(/#2deb8e|rgb\(45, 235, 142\)/i);
    await tap(link);
    expect(openTerms).toHaveBeenCalledTimes(1);
    expect(isDialogOpen()).toBe(true);
  });
});

describe('PermissionSettingDialog', () => {
  it('shows the title and the message for the permission', async () => {
    void showPermissionSettingDialog('相机', () => {});
    await shown();
    expect(root.text()).toContain('权限设置');
    expect(root.text()).toContain('相机权限已关闭，是否前往设置打开');
  });

  it.each([
    ['确认', true],
    ['取消', false],
  ])('"%s" closes the dialog and then calls back with %s', async (text, result) => {
    const calls: { result: boolean; open: boolean }[] = [];
    const closed = showPermissionSettingDialog('存储', (r) =>
      calls.push({ result: r, open: isDialogOpen() }),
    );
    await shown();
    await tap(buttonByText(text));
    await closed;
    expect(calls).toEqual([{ result, open: false }]);
  });

  it('closes without calling back on a tap beside the white box, after its first 300 ms', async () => {
    const onResult = vi.fn();
    const closed = showPermissionSettingDialog('相机', onResult);
    await shown();
    // The dialog is opened with a barrier that does not dismiss, so taps beside the box are taken
    // by this full-screen area of its own.
    const touchOut = root.element.querySelector('[data-testid="touch-out"]')!;
    await tap(touchOut);
    // The first tap falls within the grace time and is ignored; the same tap closes the dialog
    // once that time has passed.
    expect(isDialogOpen()).toBe(true);
    passOutsideTapGrace();
    await tap(touchOut);
    await closed;
    expect(isDialogOpen()).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a tap on the box itself keeps it open', async () => {
    void showPermissionSettingDialog('相机', () => {});
    await shown();
    await tap(root.element.querySelector('.setting-dialog')!);
    expect(isDialogOpen()).toBe(true);
  });
});

describe('PermissionDialog', () => {
  it('shows the explanation; a tap beside it does not close it', async () => {
    void showPermissionDialog('摄像头', '用于提供开启手电筒功能服务');
    await shown();
    expect(root.text()).toContain('摄像头权限使用说明');
    expect(root.text()).toContain('用于提供开启手电筒功能服务');
    // With no button and a barrier that does not dismiss, the banner is left to the function that
    // showPermissionDialog resolves with.
    expect(root.element.querySelector('.permission-banner button')).toBeNull();
    await tap(barrier());
    expect(isDialogOpen()).toBe(true);
  });

  it('answers only once the banner is on the screen, and a frame has passed', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, which holds the answer back at its wait for a paint.
    // `push` returns the new length, which serves as the frame's number.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    let answered = false;
    void showPermissionDialog('摄像头', '用于提供镜子功能服务').then(() => (answered = true));
    await shown();
    expect(root.text()).toContain('摄像头权限使用说明');
    // The banner is in the DOM but no frame has run. This has to be checked before the 100 ms
    // limit in `afterPaint`, which answers even without a frame.
    expect(answered).toBe(false);
    // `splice(0)` empties the list as it hands the callbacks over, so a frame requested while they
    // run is not run in the same pass. The answer comes a task after the frame, hence the waits
    // below.
    frames.splice(0).forEach((cb) => cb(0));
    await settle();
    await flushPromises();
    expect(answered).toBe(true);
  });

  it('its close function removes only this banner, once', async () => {
    const close = await showPermissionDialog('存储', '为您提供客服功能服务');
    // A second dialog lies above the banner, so closing whatever is on top would take the wrong
    // one; `close` has to act on the banner's own handle.
    const upper = showDialog(Page);
    close();
    close();
    await shown();
    expect(root.text()).not.toContain('存储权限使用说明');
    expect(isDialogOpen()).toBe(true);
    closeDialog('done');
    // Resolving with 'done' shows that the upper dialog was still open until closeDialog, so the
    // repeated `close()` did not reach it.
    await expect(upper).resolves.toBe('done');
  });
});
