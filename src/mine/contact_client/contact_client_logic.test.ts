import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

const dialogs = vi.hoisted(() => ({
  explanation: [] as { name: string; description: string; closed: boolean }[],
  setting: [] as string[],
  /** What the user taps in the setting dialog. */
  settingAnswer: true,
}));
vi.mock('@/controls/dialogs', () => ({
  preloadPermissionDialog: () => {},
  showPermissionDialog: (name: string, description: string) => {
    const shown = { name, description, closed: false };
    dialogs.explanation.push(shown);
    return () => void (shown.closed = true);
  },
  showPermissionSettingDialog: (name: string, onResult: (goToSettings: boolean) => void) => {
    dialogs.setting.push(name);
    onResult(dialogs.settingAnswer);
    return Promise.resolve();
  },
}));

import { installSimPhone, removeSimPhone } from '@/test_support/sim_phone';
import { nav, toast } from '@/framework';
import type { Permission } from '@/platform/permissions';
import type { SimDevice } from '@/platform/sim/device';
import { openStore } from '@/test_support/seeded_store';
import { ContactClientLogic } from './contact_client_logic';

const QR_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let device: SimDevice;
let logic: ContactClientLogic;
let shown: string[];
let back: MockInstance<typeof nav.back>;
const loadAsset = vi.fn(async () => QR_BYTES);

beforeEach(async () => {
  await openStore();
  device = installSimPhone();
  dialogs.explanation.length = 0;
  dialogs.setting.length = 0;
  dialogs.settingAnswer = true;
  shown = [];
  vi.spyOn(toast, 'show').mockImplementation((t) => void shown.push(t));
  vi.spyOn(toast, 'success').mockImplementation((t) => void shown.push(`success:${t}`));
  vi.spyOn(toast, 'error').mockImplementation((t) => void shown.push(`error:${t}`));
  back = vi.spyOn(nav, 'back').mockReturnValue(true);
  logic = new ContactClientLogic({ loadAsset });
  logic.onInit();
});
afterEach(() => {
  logic.onClose();
  removeSimPhone();
  vi.useRealTimers();
});

describe('the storage-permission gate', () => {
  it('granted already: saves at once, no explanation, and leaves with "保存成功"', async () => {
    device.state.setPermission('storage', 'granted');
    await logic.saveClientServerImg();
    expect(dialogs.explanation).toEqual([]);
    expect(device.state.gallery).toEqual([{ name: expect.stringMatching(/^\d{13}\.jpg$/), bytes: 7 }]);
    expect(loadAsset).toHaveBeenCalledWith('images/mine/client_server.jpg');
    expect(back).toHaveBeenCalledOnce();
    expect(shown).toEqual(['success:保存成功']);
  });

  it.each<[string, Permission, Permission, string[], number, number]>([
    ['granted in the prompt saves', 'prompt', 'granted', ['success:保存成功'], 1, 1],
    ['denied in the prompt leaves with "请授予存储权限"', 'prompt', 'denied', ['请授予存储权限'], 0, 1],
    ['an answer such as limited does nothing', 'prompt', 'limited', [], 0, 0],
  ])('%s', async (_name, status, answer, toasts, pictures, backs) => {
    device.state.setPermission('storage', status);
    device.state.answerPermissionRequest('storage', answer);
    await logic.saveClientServerImg();
    expect(dialogs.explanation).toEqual([
      { name: '存储', description: '为您提供客服功能服务', closed: true },
    ]);
    expect(shown).toEqual(toasts);
    expect(device.state.gallery).toHaveLength(pictures);
    expect(back).toHaveBeenCalledTimes(backs);
    expect(dialogs.setting).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'permanently denied: the setting dialog for "存储"; its answer %s opens the settings %i times',
    async (answer, opened) => {
      device.state.setPermission('storage', 'permanentlyDenied');
      dialogs.settingAnswer = answer;
      await logic.saveClientServerImg();
      expect(dialogs.explanation.map((d) => d.closed)).toEqual([true]);
      expect(dialogs.setting).toEqual(['存储']);
      await vi.waitFor(() => expect(device.state.settingsOpened).toBe(opened));
      expect(device.state.gallery).toEqual([]);
      expect(back).not.toHaveBeenCalled();
      expect(shown).toEqual([]);
    },
  );

  it('a page left while the system asked is not left twice', async () => {
    device.state.answerPermissionRequest('storage', 'denied');
    const saving = logic.saveClientServerImg();
    logic.onClose();
    await saving;
    expect(back).not.toHaveBeenCalled();
  });
});

describe('saving the picture', () => {
  beforeEach(() => device.state.setPermission('storage', 'granted'));

  it('two saves a second apart make two pictures with different names', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T10:00:00.000Z'));
    await logic._doRealSave();
    vi.setSystemTime(new Date('2026-12-20T10:00:01.000Z'));
    await logic._doRealSave();
    expect(device.state.gallery.map((p) => p.name)).toEqual(['1797760800000.jpg', '1797760801000.jpg']);
  });

  it('a gallery that fails shows "保存失败" and the page stays', async () => {
    device.state.fail('gallery', true);
    await logic.saveClientServerImg();
    expect(shown).toEqual(['error:保存失败']);
    expect(back).not.toHaveBeenCalled();
  });

  it('an asset that cannot be read shows "保存失败"', async () => {
    loadAsset.mockRejectedValueOnce(new Error('asset images/mine/client_server.jpg: HTTP 404'));
    await logic.saveClientServerImg();
    expect(shown).toEqual(['error:保存失败']);
    expect(device.state.gallery).toEqual([]);
  });

  it('double taps save once', async () => {
    await Promise.all([logic.saveClientServerImg(), logic.saveClientServerImg()]);
    expect(device.state.gallery).toHaveLength(1);
  });
});
