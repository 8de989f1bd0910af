import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { Navigator } from '../navigator';
import { Registry } from '../registry';
import { dialogApi } from './dialogs';
import { OverlayStack } from './overlay_stack';

const Dialog = defineComponent({ render: () => null });

describe('dialogs and bottom sheets', () => {
  let stack: OverlayStack;
  let api: ReturnType<typeof dialogApi>;

  beforeEach(() => {
    const nav = new Navigator(new Registry());
    nav.defineRoutes([{ name: '/main', page: Dialog }]);
    void nav.toNamed('/main');
    stack = new OverlayStack(nav);
    api = dialogApi(stack);
  });

  it('resolves with the result the dialog is closed with; dialogs stack and close from the top', async () => {
    const lower = api.showDialog(Dialog, { title: 'lower' });
    const upper = api.showDialog(Dialog, { title: 'upper' });
    expect(api.isDialogOpen()).toBe(true);

    expect(api.closeDialog(true)).toBe(true);
    await expect(upper).resolves.toBe(true);
    expect(stack.entries.map((entry) => entry.props.title)).toEqual(['lower']);

    api.closeDialog('second');
    await expect(lower).resolves.toBe('second');
    expect(api.isDialogOpen()).toBe(false);
    expect(api.closeDialog()).toBe(false);
  });

  it('closes a bottom sheet the same way, and tells sheets from dialogs', async () => {
    const sheet = api.showBottomSheet(Dialog);
    expect(api.isBottomSheetOpen()).toBe(true);
    expect(api.isDialogOpen()).toBe(false);
    api.closeDialog('picked');
    await expect(sheet).resolves.toBe('picked');
  });

  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('a tap on the dimmed area with barrierDismissible %s leaves it open: %s', (barrierDismissible, open) => {
    void api.showDialog(Dialog, {}, { barrierDismissible });
    stack.barrierTapped(stack.entries[0].id);
    expect(api.isDialogOpen()).toBe(open);
  });

  it('uses the given barrier colour, else a black dim', () => {
    void api.showDialog(Dialog, {}, { barrierColor: 'rgba(0, 0, 0, 0.8)' });
    void api.showDialog(Dialog);
    expect(stack.entries.map((entry) => entry.barrierColor)).toEqual([
      'rgba(0, 0, 0, 0.8)',
      'rgba(0, 0, 0, 0.54)',
    ]);
  });
});
