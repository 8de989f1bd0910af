import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommonTipsOptions } from '@/controls/dialogs';

const dialogs = vi.hoisted(() => ({
  /** What the user taps in the tips dialog. */
  answer: 'confirm' as 'confirm' | 'cancel',
  tips: [] as CommonTipsOptions[],
  explanation: [] as { name: string; description: string; closed: boolean }[],
  /** The settings dialogs shown, by permission name. */
  setting: [] as string[],
}));

vi.mock('@/controls/dialogs', () => ({
  preloadPermissionDialog: () => {},
  showPermissionSettingDialog: (name: string) => {
    dialogs.setting.push(name);
    return Promise.resolve();
  },
  showCommonTipsDialog: (options: CommonTipsOptions) => {
    dialogs.tips.push(options);
    if (dialogs.answer === 'confirm') options.onConfirm?.(true);
    return Promise.resolve();
  },
  showPermissionDialog: (name: string, description: string) => {
    const shown = { name, description, closed: false };
    dialogs.explanation.push(shown);
    return () => void (shown.closed = true);
  },
}));

import { installSimPhone, removeSimPhone } from '@/test_support/sim_phone';
import { defineRoutes, nav, toast } from '@/framework';
import type { Permission } from '@/platform/permissions';
import type { SimDevice } from '@/platform/sim/device';
import { AppRoutes } from '@/common/app_routes';
import { LogUtil } from '@/utils/log_util';
import { MultifunctionLogic, RULER_DELAY_MS } from './multifunction_logic';

const page = { render: () => null };
let device: SimDevice;
let logic: MultifunctionLogic;
const errors: string[] = [];

const pushedRoutes = () => nav.stack.slice(1).map((entry) => entry.name ?? '(page)');

beforeEach(() => {
  dialogs.answer = 'confirm';
  dialogs.tips.length = 0;
  dialogs.explanation.length = 0;
  dialogs.setting.length = 0;
  errors.length = 0;
  LogUtil.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
  device = installSimPhone();
  defineRoutes(
    [AppRoutes.main, AppRoutes.mirror, AppRoutes.quantityAngle, AppRoutes.magnifier, AppRoutes.danMu].map(
      (name) => ({
        name,
        page,
      }),
    ),
  );
  void nav.toNamed(AppRoutes.main);
  logic = new MultifunctionLogic();
  vi.spyOn(toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  logic.onClose();
  nav.disposeAll();
  removeSimPhone();
  LogUtil.reset();
  vi.restoreAllMocks();
});

describe('camera gate', () => {
  it('with the camera granted opens the mirror at once, no dialog', async () => {
    device.state.setPermission('camera', 'granted');
    await logic.getCameraPermission('镜子');
    expect(pushedRoutes()).toEqual(['/mirror']);
    expect(dialogs.tips).toEqual([]);
    expect(dialogs.explanation).toEqual([]);
  });

  it('"取消" asks the system nothing and opens nothing', async () => {
    dialogs.answer = 'cancel';
    await logic.getCameraPermission('镜子');
    expect(dialogs.tips).toEqual([
      expect.objectContaining({
        title: '权限提示',
        content: '使用镜子功能需要相机权限\n请授予相机权',
        cancelText: '取消',
        confirmText: '确认',
        barrierDismissible: false,
      }),
    ]);
    expect(dialogs.explanation).toEqual([]);
    expect(device.state.permissions.camera).toBe('prompt');
    expect(pushedRoutes()).toEqual([]);
  });

  it.each<[Permission, string[], string | null, string[]]>([
    ['granted', ['/mine/quantity_angle'], null, []],
    ['denied', [], '请授予相机权限', []],
    ['permanentlyDenied', [], null, ['相机']],
    ['restricted', [], null, ['相机']],
  ])(
    '"确认", the system answers %s: opens %j, toast %s, settings %j',
    async (answer, routes, toastText, setting) => {
      device.state.answerPermissionRequest('camera', answer);
      await logic.getCameraPermission('量角器');
      expect(dialogs.explanation).toEqual([
        { name: '摄像头', description: '用于提供量角器功能服务', closed: true },
      ]);
      expect(device.state.permissions.camera).toBe(answer);
      expect(pushedRoutes()).toEqual(routes);
      if (toastText) expect(toast.show).toHaveBeenCalledWith(toastText);
      else expect(toast.show).not.toHaveBeenCalled();
      expect(dialogs.setting).toEqual(setting);
    },
  );

  it('the magnifier passes the same gate with its own name and opens "/magnifier"', async () => {
    await logic.getCameraPermission('放大镜');
    expect(dialogs.tips).toEqual([
      expect.objectContaining({ content: '使用放大镜功能需要相机权限\n请授予相机权' }),
    ]);
    expect(dialogs.explanation).toEqual([
      { name: '摄像头', description: '用于提供放大镜功能服务', closed: true },
    ]);
    expect(pushedRoutes()).toEqual(['/magnifier']);
  });

  it('a double tap opens one page', async () => {
    device.state.setPermission('camera', 'granted');
    await Promise.all([logic.getCameraPermission('镜子'), logic.getCameraPermission('镜子')]);
    expect(pushedRoutes()).toEqual(['/mirror']);
  });
});

describe('tool entries', () => {
  it('the ruler opens 400 ms after the tap, once for a double tap', () => {
    vi.useFakeTimers();
    logic.openRuler();
    logic.openRuler();
    vi.advanceTimersByTime(RULER_DELAY_MS - 1);
    expect(pushedRoutes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pushedRoutes()).toEqual(['(page)']);
    vi.advanceTimersByTime(RULER_DELAY_MS * 2);
    expect(pushedRoutes()).toEqual(['(page)']);
  });

  it('a ruler cancelled while it waits (back, another tab) does not open; the next tap opens it', async () => {
    vi.useFakeTimers();
    logic.openRuler();
    await vi.advanceTimersByTimeAsync(RULER_DELAY_MS - 1);
    logic.cancelPendingOpening();
    await vi.advanceTimersByTimeAsync(RULER_DELAY_MS);
    expect(pushedRoutes()).toEqual([]);
    logic.cancelPendingOpening();
    logic.openRuler();
    await vi.advanceTimersByTimeAsync(RULER_DELAY_MS);
    expect(pushedRoutes()).toEqual(['(page)']);
  });

  it('a ruler still waiting when the tab closes does not open', () => {
    vi.useFakeTimers();
    logic.openRuler();
    logic.onClose();
    vi.advanceTimersByTime(RULER_DELAY_MS);
    expect(pushedRoutes()).toEqual([]);
  });

  it('opens a named tool at once; a route this build lacks is logged, not thrown', async () => {
    logic.openDanMu();
    logic.openDanMu();
    await Promise.resolve();
    expect(pushedRoutes()).toEqual(['/danMu']);
    expect(() => logic.openSeismograph()).not.toThrow();
    await Promise.resolve();
    expect(pushedRoutes()).toEqual(['/danMu']);
    expect(errors).toEqual(['tool route /seismograph is not in this build']);
  });

  it('the seismograph asks for motion data in the tap itself, before it opens', () => {
    removeSimPhone();
    device = installSimPhone({ motionPermission: 'prompt' });
    logic.openSeismograph();
    // synchronously: a browser that asks first allows the question only during the tap
    expect(device.state.motion).toEqual({ permission: 'granted', requests: 1 });
  });

  it('the level asks for motion data in the tap itself, then opens "/level"', async () => {
    removeSimPhone();
    device = installSimPhone({ motionPermission: 'prompt' });
    defineRoutes([AppRoutes.main, AppRoutes.level].map((name) => ({ name, page })));
    logic.openLevel();
    expect(device.state.motion).toEqual({ permission: 'granted', requests: 1 });
    await Promise.resolve();
    expect(pushedRoutes()).toEqual(['/level']);
  });

  it('keeps one feed-ad id of version 4 for its life', () => {
    expect(logic.feedAdUUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(logic.feedAdHeight).toBe(340);
  });
});
