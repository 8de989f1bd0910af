/*
 * Checks which outcome each camera error leads to, what the two buttons of the settings dialog do,
 * and what a page says and whether it closes. Dialogs, navigation, toasts and permissions are
 * replaced by fakes that write what they were asked into one shared record, which the tests then
 * read. The dialog fake keeps the callback it was given, so a test presses a button by calling
 * onResult with true or false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';

/**
 * Hoisted because the vi.mock factories are moved above the imports and refer to this record,
 * which has to exist by then.
 */
const ui = vi.hoisted(() => ({
  dialogs: [] as { name: string; onResult: (go: boolean) => void }[],
  until: [] as string[],
  settingsOpened: 0,
  settingsFail: false,
  toasts: [] as string[],
  backs: 0,
  current: {} as object | undefined,
}));

vi.mock('@/controls/dialogs', () => ({
  showPermissionSettingDialog: (name: string, onResult: (go: boolean) => void) => {
    ui.dialogs.push({ name, onResult });
    return Promise.resolve();
  },
}));
vi.mock('@/framework', () => ({
  nav: {
    until: (name: string) => ui.until.push(name),
    back: () => ui.backs++,
    // A getter, so that each read sees the page a test has put into the record since the mock was
    // made.
    get current() {
      return ui.current;
    },
  },
  toast: { show: (text: string) => ui.toasts.push(text) },
}));
vi.mock('@/routes/app_pages', () => ({ AppRoutes: { main: '/main' } }));
vi.mock('@/platform/permissions', () => ({
  permissions: {
    openAppSettings: async () => {
      ui.settingsOpened++;
      // Thrown after the count, so a refused opening still shows up as an attempt.
      if (ui.settingsFail) throw new Error('app settings unavailable');
    },
  },
}));

import { CameraError } from '@/platform/camera';
import { cameraFailureOutcome, handleCameraFailure, openSetting } from './camera_failure';

beforeEach(() => {
  // Assigned into the same object, since the fakes hold on to it; a new one would leave them
  // writing to the old. The current page is left as it was.
  Object.assign(ui, { dialogs: [], until: [], settingsOpened: 0, settingsFail: false, toasts: [], backs: 0 });
});

describe('camera failures', () => {
  it.each([
    [new CameraError('CameraAccessDenied'), 'openSetting'],
    [new CameraError('CameraNotFound'), 'closePage'],
    [new CameraError('CameraNotReadable'), 'closePage'],
    [new CameraError('CameraBusy'), 'closePage'],
    [new Error('camera unavailable'), 'ignore'],
    ['not an error', 'ignore'],
  ])('%s: %s', (error, outcome) => {
    expect(cameraFailureOutcome(error)).toBe(outcome);
  });

  it('"确认" opens the app settings and returns to the main frame once that call has returned', async () => {
    void openSetting();
    expect(ui.dialogs.map((d) => d.name)).toEqual(['相机']);
    ui.dialogs[0]!.onResult(true);
    expect(ui.settingsOpened).toBe(1);
    // Still empty: the return hangs on the finally of the settings promise, which runs only after
    // this synchronous code has ended.
    expect(ui.until).toEqual([]);
    await settle();
    expect(ui.until).toEqual(['/main']);
  });

  it('"确认" returns to the main frame even where the settings page cannot be opened', async () => {
    ui.settingsFail = true;
    void openSetting();
    ui.dialogs[0]!.onResult(true);
    await settle();
    expect(ui.until).toEqual(['/main']);
  });

  it('"取消" returns to the main frame at once without the settings', () => {
    void openSetting();
    ui.dialogs[0]!.onResult(false);
    expect(ui.until).toEqual(['/main']);
    expect(ui.settingsOpened).toBe(0);
  });

  it.each([
    ['a camera another app holds', new CameraError('CameraInUse'), ['相机正被其他应用使用，请稍后再试'], 1],
    ['a broken camera', new CameraError('CameraNotReadable'), [], 1],
    ['a camera refused for good', new CameraError('CameraAccessDenied'), [], 0],
  ])('%s: what the page says and whether it closes', (_, error, toasts, backs) => {
    const page = {};
    ui.current = page;
    // The page passed in is the very object that counts as current; handleCameraFailure compares
    // them by identity before it goes back.
    handleCameraFailure(error, page as never);
    expect(ui.toasts).toEqual(toasts);
    expect(ui.backs).toBe(backs);
  });
});
