import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommonTipsOptions } from '@/controls/dialogs';

const dialogs = vi.hoisted(() => ({
  /** Everything the gate did, in order. */
  log: [] as string[],
  /** Resolves the banner's showing: the test says when it has been painted. */
  painted: null as (() => void) | null,
  /** What the user taps in the settings dialog. */
  settingAnswer: null as boolean | null,
}));

vi.mock('@/controls/dialogs', () => ({
  preloadPermissionDialog: () => dialogs.log.push('preload'),
  showCommonTipsDialog: (options: CommonTipsOptions) => {
    dialogs.log.push('tips');
    options.onConfirm?.(true);
    return Promise.resolve();
  },
  showPermissionDialog: (name: string) =>
    new Promise<() => void>((resolve) => {
      dialogs.log.push(`banner ${name}`);
      dialogs.painted = () => resolve(() => dialogs.log.push('banner closed'));
    }),
  showPermissionSettingDialog: (name: string, onResult: (go: boolean) => void) => {
    dialogs.log.push(`settings ${name}`);
    if (dialogs.settingAnswer !== null) onResult(dialogs.settingAnswer);
    return Promise.resolve();
  },
}));

import { installSimPhone, removeSimPhone } from '@/test_support/sim_phone';
import { toast } from '@/framework';
import { permissions, type Permission } from '@/platform/permissions';
import type { SimDevice } from '@/platform/sim/device';
import { gainCameraPermission } from './camera_permission_gate';

const texts = { tips: '使用镜子功能需要相机权限\n请授予相机权', use: '用于提供镜子功能服务' };
let device: SimDevice;

beforeEach(() => {
  dialogs.log.length = 0;
  dialogs.painted = null;
  dialogs.settingAnswer = null;
  device = installSimPhone();
  const request = permissions.request.bind(permissions);
  vi.spyOn(permissions, 'request').mockImplementation(async (name) => {
    dialogs.log.push(`request ${name}`);
    return request(name);
  });
  vi.spyOn(toast, 'show').mockImplementation((text) => void dialogs.log.push(`toast ${text}`));
});

afterEach(() => {
  removeSimPhone();
  vi.restoreAllMocks();
});

/** Runs the gate, letting the banner be painted a few turns after it was asked for. */
async function passGate(): Promise<boolean> {
  const result = gainCameraPermission(texts);
  await vi.waitFor(() => expect(dialogs.painted).not.toBeNull());
  for (let i = 0; i < 5; i++) await Promise.resolve();
  dialogs.log.push('painted');
  dialogs.painted!();
  return result;
}

describe('camera gate', () => {
  it('loads the banner with the tips dialog and asks the system only once the banner is painted', async () => {
    device.state.answerPermissionRequest('camera', 'granted');
    expect(await passGate()).toBe(true);
    expect(dialogs.log).toEqual([
      'preload',
      'tips',
      'banner 摄像头',
      'painted',
      'request camera',
      'banner closed',
    ]);
  });

  it.each<[Permission, string[]]>([
    ['denied', ['banner closed', 'toast 请授予相机权限']],
    ['permanentlyDenied', ['banner closed', 'settings 相机']],
    ['restricted', ['banner closed', 'settings 相机']],
    ['limited', ['banner closed']],
  ])('the system answers %s: %j after the request', async (answer, after) => {
    device.state.setPermission('camera', answer === 'restricted' ? 'restricted' : 'prompt');
    device.state.answerPermissionRequest('camera', answer);
    expect(await passGate()).toBe(false);
    expect(dialogs.log.slice(dialogs.log.indexOf('request camera') + 1)).toEqual(after);
  });

  it('"确认" in the settings dialog opens the system settings; "取消" does not', async () => {
    device.state.setPermission('camera', 'permanentlyDenied');
    dialogs.settingAnswer = true;
    await passGate();
    expect(device.state.settingsOpened).toBe(1);
    dialogs.settingAnswer = false;
    await passGate();
    expect(device.state.settingsOpened).toBe(1);
  });

  it('says where to go when the settings cannot be opened (a browser)', async () => {
    device.state.setPermission('camera', 'restricted');
    dialogs.settingAnswer = true;
    vi.spyOn(permissions, 'openAppSettings').mockRejectedValue(new Error('app settings unavailable'));
    await passGate();
    await vi.waitFor(() => expect(dialogs.log).toContain('toast 请在系统设置中打开相机权限'));
  });
});
