import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommonTipsOptions } from '@/controls/dialogs';

const dialogs = vi.hoisted(() => ({
  /** What the user taps in the tips dialog. */
  answer: 'confirm' as 'confirm' | 'cancel',
  tips: [] as unknown[],
  explanation: [] as { name: string; description: string; closed: boolean }[],
  /** The settings dialogs shown, by permission name. */
  setting: [] as string[],
  /** The camera status the system prompt had when the explanation appeared and when it closed. */
  statusWhile: [] as string[],
}));

vi.mock('@/controls/dialogs', () => ({
  preloadPermissionDialog: () => {},
  showPermissionSettingDialog: (name: string) => {
    dialogs.setting.push(name);
    return Promise.resolve();
  },
  showCommonTipsDialog: (options: CommonTipsOptions) => {
    dialogs.tips.push(options);
    // As the dialog does: it closes first, then a confirmation calls back.
    const closed = Promise.resolve();
    if (dialogs.answer === 'confirm') options.onConfirm?.(true);
    return closed;
  },
  showPermissionDialog: (name: string, description: string) => {
    const shown = { name, description, closed: false };
    dialogs.explanation.push(shown);
    dialogs.statusWhile.push(cameraStatus());
    return () => {
      shown.closed = true;
      dialogs.statusWhile.push(cameraStatus());
    };
  },
}));

import { installSimPhone, removeSimPhone } from '@/test_support/sim_phone';
import { toast } from '@/framework';
import type { SimDevice } from '@/platform/sim/device';
import { brightness } from '@/platform/brightness';
import { permissions, type Permission } from '@/platform/permissions';
import { torch } from '@/platform/torch';
import { LogUtil } from '@/utils/log_util';
import { FlashLightLogic } from './flash_light_logic';
import { resetTorchMissingNotice } from '@/light/torch_missing';

let device: SimDevice;
let logic: FlashLightLogic;
const errors: string[] = [];

function cameraStatus(): string {
  return device.state.permissions.camera;
}

beforeEach(() => {
  dialogs.answer = 'confirm';
  dialogs.tips.length = 0;
  dialogs.explanation.length = 0;
  dialogs.setting.length = 0;
  dialogs.statusWhile.length = 0;
  errors.length = 0;
  LogUtil.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
  resetTorchMissingNotice();
  device = installSimPhone();
  logic = new FlashLightLogic();
  logic.onInit();
  vi.spyOn(toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  removeSimPhone();
  LogUtil.reset();
  vi.restoreAllMocks();
});

describe('flashlight permission flow', () => {
  it('with the permission granted switches the torch on and off, no dialog', async () => {
    device.state.setPermission('camera', 'granted');
    await logic.getCameraPermission();
    expect(logic.isOff.value).toBe(false);
    expect(device.state.torch).toMatchObject({ on: true, log: [{ on: true, by: 'service' }] });
    await logic.getCameraPermission();
    expect(logic.isOff.value).toBe(true);
    expect(device.state.torch.on).toBe(false);
    expect(dialogs.tips).toEqual([]);
  });

  it('shows the tips dialog; "取消" asks the system nothing and leaves the torch off', async () => {
    dialogs.answer = 'cancel';
    await logic.getCameraPermission();
    expect(dialogs.tips).toEqual([
      expect.objectContaining({
        title: '权限提示',
        content: '打开手电筒功能需要相机权限\n请授予相机权',
        cancelText: '取消',
        confirmText: '确认',
        barrierDismissible: false,
      }),
    ]);
    expect(dialogs.explanation).toEqual([]);
    expect(device.state.permissions.camera).toBe('prompt');
    expect(logic.isOff.value).toBe(true);
    expect(device.state.torch.log).toEqual([]);
  });

  it.each<[Permission, boolean, string | null, string[]]>([
    ['granted', true, null, []],
    ['denied', false, '请授予相机权限', []],
    ['permanentlyDenied', false, null, ['相机']],
    ['restricted', false, null, ['相机']],
    ['limited', false, null, []],
  ])(
    '"确认", the system answers %s: torch on %s, toast %s, settings %j',
    async (answer, torchOn, toastText, setting) => {
      device.state.answerPermissionRequest('camera', answer);
      await logic.getCameraPermission();
      expect(dialogs.explanation).toEqual([
        { name: '摄像头', description: '用于提供开启手电筒功能服务', closed: true },
      ]);
      // shown before the system prompt, closed once it has answered
      expect(dialogs.statusWhile).toEqual(['prompt', answer]);
      expect(device.state.torch.on).toBe(torchOn);
      expect(logic.isOff.value).toBe(!torchOn);
      if (toastText) expect(toast.show).toHaveBeenCalledWith(toastText);
      else expect(toast.show).not.toHaveBeenCalled();
      expect(dialogs.setting).toEqual(setting);
    },
  );

  it.each<[string, string | null]>([
    ['on', '手电筒打开失败'],
    ['off', null],
  ])(
    'a torch that fails to switch %s: the button shows off, toast %s; the next tap switches it on',
    async (which, toastText) => {
      device.state.setPermission('camera', 'granted');
      if (which === 'off') await logic.getCameraPermission();
      device.state.fail('torch', true);
      await expect(logic.getCameraPermission()).resolves.toBeUndefined();
      expect(logic.isOff.value).toBe(true);
      expect(errors).toEqual([`torch ${which} failed: torch unavailable`]);
      if (toastText) expect(toast.show).toHaveBeenCalledWith(toastText);
      else expect(toast.show).not.toHaveBeenCalled();
      device.state.fail('torch', false);
      await logic.getCameraPermission();
      expect(logic.isOff.value).toBe(false);
      expect(device.state.torch.on).toBe(true);
    },
  );

  it('a failed switch-on does not undo a tap made while it was under way', async () => {
    device.state.setPermission('camera', 'granted');
    device.state.fail('torch', true);
    const first = logic.openOrCloseFlashlight();
    const second = logic.openOrCloseFlashlight();
    const third = logic.openOrCloseFlashlight();
    await Promise.all([first, second, third]);
    expect(logic.isOff.value).toBe(true);
    expect(toast.show).toHaveBeenCalledTimes(1);
    device.state.fail('torch', false);
    const fourth = logic.openOrCloseFlashlight();
    const fifth = logic.openOrCloseFlashlight();
    await Promise.all([fourth, fifth]);
    expect(logic.isOff.value).toBe(true);
    expect(device.state.torch.on).toBe(false);
  });
});

describe('flashlight on a phone without a usable torch', () => {
  beforeEach(() => {
    device = installSimPhone({ hasTorch: false, permissions: { camera: 'granted' } });
  });

  it('says so once, shows the button off, and asks neither the permission nor the torch again', async () => {
    await logic.getCameraPermission();
    expect(logic.isOff.value).toBe(true);
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledWith('此设备不支持手电筒');

    const setOn = vi.spyOn(torch, 'setOn');
    const status = vi.spyOn(permissions, 'status');
    await logic.getCameraPermission();
    await logic.getCameraPermission();
    expect(logic.isOff.value).toBe(true);
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(setOn).not.toHaveBeenCalled();
    expect(status).not.toHaveBeenCalled();
    expect(device.state.torch.log).toEqual([]);
  });

  it('a phone with a torch shows no such toast', async () => {
    device = installSimPhone({ permissions: { camera: 'granted' } });
    await logic.getCameraPermission();
    expect(logic.isOff.value).toBe(false);
    expect(toast.show).not.toHaveBeenCalled();
  });
});

describe('flashlight brightness and reset', () => {
  it('the slider sets the window brightness; reSet gives it back to the system and shows the system value', async () => {
    device.state.setPermission('camera', 'granted');
    device.state.setSystemBrightness(0.25);
    await logic.setCurrentScreenBrightness(1);
    expect(device.state.brightness.app).toBe(1);
    await logic.getCameraPermission();
    await logic.reSet();
    expect(device.state.brightness.app).toBeNull();
    expect(logic.brightness.value).toBe(0.25);
    expect(logic.isOff.value).toBe(true);
    expect(device.state.torch.on).toBe(false);
  });

  it('where the system brightness cannot be read (Android), reSet keeps the slider where it was, quietly', async () => {
    vi.spyOn(brightness, 'get').mockResolvedValue(null);
    await logic.setCurrentScreenBrightness(0.8);
    await logic.reSet();
    expect(device.state.brightness.app).toBeNull();
    expect(logic.brightness.value).toBe(0.8);
    expect(errors).toEqual([]);
  });

  it('a failing brightness is logged and raised as "Failed to set brightness"; reSet still ends off', async () => {
    device.state.setPermission('camera', 'granted');
    await logic.getCameraPermission();
    device.state.fail('brightness', true);
    await expect(logic.setCurrentScreenBrightness(0.8)).rejects.toThrow(
      new Error('Failed to set brightness'),
    );
    expect(logic.brightness.value).toBe(0.8);
    await expect(logic.reSet()).resolves.toBeUndefined();
    expect(logic.isOff.value).toBe(true);
    expect(logic.brightness.value).toBe(0.8);
    expect(device.state.torch.on).toBe(false);
    expect(errors).toEqual([
      'screen brightness: brightness unavailable',
      'screen brightness: brightness unavailable',
      'screen brightness not read: brightness unavailable',
    ]);
  });
});
