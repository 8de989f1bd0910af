import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/network/http_extension', async () => ({
  post: (await import('@/test_support/account_fakes')).post,
}));
vi.mock('@/framework', async () => {
  const fakes = await import('@/test_support/account_fakes');
  return { ...(await vi.importActual<object>('@/framework')), nav: fakes.nav, toast: fakes.toast };
});

import { mainFrameState } from '@/common/main_frame_state';
import { nav, resetAccountFakes, server, slowReply, toasts } from '@/test_support/account_fakes';
import { openStore } from '@/test_support/seeded_store';
import { bus } from '@/utils/event_bus_util';
import { UserUtil } from '@/session/user_util';
import { SettingLogic } from './setting_logic';

const user = { id: 5, nickname: '用户', token: 'user-token', login_type: 2, mobile: '13800138000' };
const tourist = { id: 9, nickname: '游客9', token: 'tourist-token', login_type: 1 };
const events: unknown[] = [];
// bus listeners stay for the process: one for every test
bus.on('login', (v) => void events.push(v));

beforeEach(async () => {
  vi.useFakeTimers();
  resetAccountFakes();
  await openStore({ user_info: user, token: user.token, tourist_info: { ...tourist, id: 1, token: 'old' } });
  events.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['loginOut', '/login/doRegisterTourist', '退出登录成功', '退出登录失败'],
  ['unRegisterAccount', '/login/doLoginOut', '注销账号成功', '注销账号失败'],
] as const)('%s', (operation, path, success, failed) => {
  it('saves the new tourist, makes it the session, announces it and returns to the main frame', async () => {
    server.replies.set(path, { code: '200', msg: 'ok', data: tourist });
    const home = mainFrameState();
    home.lightIndex.value = 3;

    await new SettingLogic()[operation]();
    expect(server.calls).toEqual([{ path, params: {} }]);
    expect(toasts).toEqual([success]);
    expect(UserUtil.getTouristInfo()?.token).toBe('tourist-token');
    expect(UserUtil.getUserInfo()?.id).toBe(9);
    expect(UserUtil.getToken()).toBe('tourist-token');
    expect(events).toEqual([false]);
    expect(nav.until).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(200);
    expect(nav.until).toHaveBeenCalledWith('/main');
    expect(home.lightIndex.value).toBe(0);
  });

  it('shows the refusal and keeps the user logged in', async () => {
    server.replies.set(path, { code: '401', msg: '登录已失效，请重新登录' });
    await new SettingLogic()[operation]();
    expect(toasts).toEqual(['登录已失效，请重新登录']);
    expect(UserUtil.getToken()).toBe('user-token');
    expect(events).toEqual([]);
  });

  it('says it failed when the refusal has no words', async () => {
    server.replies.set(path, { code: '500' });
    await new SettingLogic()[operation]();
    expect(toasts).toEqual([failed]);
    expect(UserUtil.getToken()).toBe('user-token');
  });

  it('after the page has closed, a reply still logs out and says so, but navigates nowhere', async () => {
    const slow = slowReply();
    server.replies.set(path, slow.reply);
    const logic = new SettingLogic();
    const pending = logic[operation]();
    logic.onClose();
    slow.answer({ code: '200', data: tourist });
    await pending;
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual([success]);
    expect(UserUtil.getToken()).toBe('tourist-token');
    expect(events).toEqual([false]);
    expect(nav.until).not.toHaveBeenCalled();
  });

  it.each([
    ['a list', [tourist]],
    ['a text', 'tourist'],
  ])('saves nothing when the data is %s', async (_name, data) => {
    server.replies.set(path, { code: '200', msg: 'ok', data });
    await new SettingLogic()[operation]();
    expect(UserUtil.getToken()).toBe('user-token');
    expect(UserUtil.getUserInfo()?.id).toBe(5);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.until).not.toHaveBeenCalled();
  });

  it('ends silently on a request error', async () => {
    server.replies.set(path, new Error('reply is no JSON object'));
    await expect(new SettingLogic()[operation]()).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(UserUtil.getToken()).toBe('user-token');
  });
});
