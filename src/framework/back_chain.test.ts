import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { BackChain, type HistoryHost } from './back_chain';
import { Controller } from './controller';
import { Navigator } from './navigator';
import { dialogApi } from './overlay/dialogs';
import { OverlayStack } from './overlay/overlay_stack';
import { AnchoredPopUp, createAnchorKey } from './overlay/pop_view_at_position';
import { Registry } from './registry';

const Page = defineComponent({ render: () => null });
const Dialog = defineComponent({ render: () => null });

class SettingLogic extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

describe('BackChain', () => {
  let registry: Registry;
  let nav: Navigator;
  let stack: OverlayStack;
  let dialogs: ReturnType<typeof dialogApi>;
  let chain: BackChain;

  beforeEach(() => {
    registry = new Registry();
    nav = new Navigator(registry);
    stack = new OverlayStack(nav);
    dialogs = dialogApi(stack);
    chain = new BackChain(nav, stack);
    nav.defineRoutes([
      { name: '/main', page: Page },
      {
        name: '/mine/setting',
        page: Page,
        binding: { dependencies: () => registry.lazyPut(SettingLogic, () => new SettingLogic()) },
      },
    ]);
    void nav.toNamed('/main');
    void nav.toNamed('/mine/setting');
  });

  it('closes the open dialog and keeps the page', async () => {
    const result = dialogs.showDialog(Dialog);
    await expect(chain.handleBackPress()).resolves.toBe('overlay');
    await expect(result).resolves.toBeUndefined();
    expect(dialogs.isDialogOpen()).toBe(false);
    expect(nav.current?.name).toBe('/mine/setting');
  });

  it('a page opened from a dialog comes above it; back returns to the page with its dialog', async () => {
    nav.defineRoutes([
      { name: '/mine/setting', page: Page },
      { name: '/webView', page: Page },
    ]);
    const consent = dialogs.showDialog(Dialog, { which: 'consent' }, { backDismissible: false });
    void nav.toNamed('/webView');
    expect(dialogs.isDialogOpen()).toBe(false);
    expect(stack.isShown(stack.entries[0])).toBe(false);
    await expect(chain.handleBackPress()).resolves.toBe('popped');
    expect(nav.current?.name).toBe('/mine/setting');
    expect(dialogs.isDialogOpen()).toBe(true);
    await expect(chain.handleBackPress()).resolves.toBe('overlay');
    expect(dialogs.isDialogOpen()).toBe(true);
    dialogs.closeDialog('done');
    await expect(consent).resolves.toBe('done');
  });

  it('closes only the top one of stacked dialogs per press', async () => {
    void dialogs.showDialog(Dialog, { which: 'lower' });
    void dialogs.showBottomSheet(Dialog, { which: 'sheet' });
    await chain.handleBackPress();
    expect(stack.entries.map((entry) => entry.props.which)).toEqual(['lower']);
  });

  it('keeps a dialog that the back button may not close, and keeps the page too', async () => {
    void dialogs.showDialog(Dialog, {}, { backDismissible: false });
    await expect(chain.handleBackPress()).resolves.toBe('overlay');
    expect(dialogs.isDialogOpen()).toBe(true);
    expect(nav.stack).toHaveLength(2);
  });

  it('dismisses an anchored pop-up, running its dismiss callback', async () => {
    const popUp = new AnchoredPopUp(stack, () => ({ left: 0, top: 0, width: 375, height: 812 }));
    const key = createAnchorKey();
    key.el.value = { getBoundingClientRect: () => new DOMRectStub(15, 60, 142, 40) } as unknown as Element;
    const onDismiss = vi.fn();
    popUp.show(key, Dialog, onDismiss);

    await expect(chain.handleBackPress()).resolves.toBe('overlay');
    expect(popUp.isShowing).toBe(false);
    expect(popUp.lastAnchorKey).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(2);
  });

  it('keeps a page whose guard refuses, and pops it when the guard allows', async () => {
    let allow = false;
    nav.addWillPopGuard(nav.current!.id, () => allow);
    await expect(chain.handleBackPress()).resolves.toBe('refused');
    expect(nav.current?.name).toBe('/mine/setting');

    registry.find(SettingLogic);
    allow = true;
    await expect(chain.handleBackPress()).resolves.toBe('popped');
    expect(nav.current?.name).toBe('/main');
    expect(registry.isRegistered(SettingLogic)).toBe(false);
  });

  it('does nothing on the last page when its guard allows', async () => {
    nav.back();
    await expect(chain.handleBackPress()).resolves.toBe('ignored');
    expect(nav.stack).toHaveLength(1);
  });

  it('handles quick presses in order: the first closes the dialog, the second pops', async () => {
    void dialogs.showDialog(Dialog);
    const outcomes = await Promise.all([chain.handleBackPress(), chain.handleBackPress()]);
    expect(outcomes).toEqual(['overlay', 'popped']);
  });

  it('closes the dialogs of a page when that page leaves the stack', async () => {
    const result = dialogs.showDialog(Dialog);
    nav.back();
    await expect(result).resolves.toBeUndefined();
    expect(dialogs.isDialogOpen()).toBe(false);
  });

  it('runs the chain for each press of the hardware back button', async () => {
    let press: () => void = () => {};
    const unsubscribe = vi.fn();
    const detach = chain.attachAndroidBackButton((cb) => {
      press = cb;
      return unsubscribe;
    });
    press();
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    detach();
    expect(unsubscribe).toHaveBeenCalled();
  });

  describe('browser history', () => {
    function fakeWindow(entries: unknown[] = [null]) {
      const listeners: ((event: PopStateEvent) => void)[] = [];
      let index = entries.length - 1;
      const host = {
        history: {
          get state() {
            return entries[index];
          },
          pushState(data: unknown) {
            entries.splice(index + 1, entries.length, data);
            index = entries.length - 1;
          },
        },
        addEventListener: (_type: 'popstate', listener: (event: PopStateEvent) => void) =>
          listeners.push(listener),
        removeEventListener: () => {},
      } satisfies HistoryHost;
      const go = (delta: number) => {
        index += delta;
        for (const listener of listeners) listener({ state: entries[index] } as PopStateEvent);
      };
      return { host, go, depth: () => entries.length, at: () => index };
    }

    it('turns the browser back into a back press and stays in the app', async () => {
      const browser = fakeWindow();
      chain.attachBrowserHistory(browser.host);
      expect(browser.depth()).toBe(2);

      void dialogs.showDialog(Dialog);
      browser.go(-1);
      expect(browser.at()).toBe(1);
      await vi.waitFor(() => expect(dialogs.isDialogOpen()).toBe(false));
      expect(nav.stack).toHaveLength(2);

      browser.go(-1);
      await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
      expect(browser.at()).toBe(1);
    });

    it('pushes no second guard entry after a reload, and takes a move onto the guard entry for no press', () => {
      const browser = fakeWindow([null, { jgxBackGuard: true }]);
      chain.attachBrowserHistory(browser.host);
      expect(browser.depth()).toBe(2);

      const press = vi.spyOn(chain, 'handleBackPress');
      browser.go(0);
      expect(press).not.toHaveBeenCalled();
      browser.go(-1);
      expect(press).toHaveBeenCalledTimes(1);
      expect(browser.depth()).toBe(2);
    });
  });
});

class DOMRectStub {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}
}
