import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/network/http_extension', async () => ({
  post: (await import('@/test_support/account_fakes')).post,
}));
vi.mock('@/framework', async () => {
  const fakes = await import('@/test_support/account_fakes');
  return { ...(await vi.importActual<object>('@/framework')), nav: fakes.nav, toast: fakes.toast };
});
vi.mock('@/controls/dialogs', async () => ({
  showCommonTipsDialog: (await import('@/test_support/account_fakes')).showCommonTipsDialog,
}));
const wx = vi.hoisted(() => ({
  installed: true,
  listeners: new Set<(r: { code: string | null; errCode: number; state: string }) => void>(),
  authorize: vi.fn(async () => {}),
}));
vi.mock('@/platform/wechat', () => ({
  wechat: {
    isInstalled: async () => wx.installed,
    authorize: wx.authorize,
    onResponse: (l: (r: { code: string | null; errCode: number; state: string }) => void) => {
      wx.listeners.add(l);
      return () => wx.listeners.delete(l);
    },
  },
}));
vi.mock('@/config/global_config', () => ({
  GlobalConfig: { config: { serviceAgreementUrl: 'http://p/service', privacyPolicyUrl: 'http://p/policy' } },
}));

import { dialogs, nav, resetAccountFakes, server, toasts } from '@/test_support/account_fakes';
import { openStore } from '@/test_support/seeded_store';
import { bus } from '@/utils/event_bus_util';
import { UserUtil } from '@/utils/user_util';
import { LoginLogic, type LoginArgs } from './login_logic';

const SEND = '/login/sendMobileCode';
const MOBILE_LOGIN = '/login/doMobileLogin';
const WECHAT_LOGIN = '/login/doWechatLogin';
const user = { id: 5, nickname: '', token: 'user-token', login_type: 2, mobile: '13800138000' };
const events: unknown[] = [];
bus.on('login', (v) => void events.push(v));

const live: LoginLogic[] = [];
function page(fields: { phone?: string; smsCode?: string; agree?: boolean } = {}, args?: LoginArgs) {
  const logic = new LoginLogic(args);
  logic.onInit();
  logic.phone.value = fields.phone ?? '';
  logic.smsCode.value = fields.smsCode ?? '';
  logic.isAgree.value = fields.agree ?? false;
  live.push(logic);
  return logic;
}
const respondWechat = (code: string | null) => {
  for (const l of [...wx.listeners]) l({ code, errCode: code ? 0 : -2, state: 'wechat_sdk_auth' });
};

beforeEach(async () => {
  vi.useFakeTimers();
  resetAccountFakes();
  wx.installed = true;
  wx.authorize.mockClear();
  events.length = 0;
  await openStore({ token: 'tourist-token' });
});
afterEach(() => {
  for (const logic of live.splice(0)) logic.onClose();
  vi.useRealTimers();
});

describe('phone number checks', () => {
  it.each([
    ['', '', '输入手机号不能为空', '请输入手机号和验证码'],
    ['13800138000', '', null, '请输入手机号和验证码'],
    ['1380013800', '1234', '输入手机号位数不正确', '输入手机号位数不正确'],
    ['138001380001', '1234', '输入手机号位数不正确', '输入手机号位数不正确'],
    ['138 0013800', '1234', '不能输入特殊符号', '不能输入特殊符号'],
    ['138-0013800', '1234', '不能输入特殊符号', '不能输入特殊符号'],
    ['138，0013800', '1234', '不能输入特殊符号', '不能输入特殊符号'],
  ])('%j with code %j', async (phone, smsCode, codeToast, loginToast) => {
    await page({ phone, smsCode }).getCode();
    expect(toasts.filter((t) => !t.startsWith('短信'))).toEqual(codeToast ? [codeToast] : []);
    toasts.length = 0;
    await page({ phone, smsCode, agree: true }).goLogin();
    expect(toasts[0]).toBe(loginToast);
    if (loginToast) expect(server.calls.filter((c) => c.path === MOBILE_LOGIN)).toEqual([]);
  });
});

describe('code countdown', () => {
  it('counts 59 to 0 seconds after a sent code and is usable again after 61 s', async () => {
    server.replies.set(SEND, { code: 200, msg: '验证码已发送' });
    const logic = page({ phone: '13800138000' });
    await logic.getCode();
    expect(server.calls).toEqual([{ path: SEND, params: { mobile: '13800138000' } }]);
    expect(toasts).toEqual(['短信验证码已发送，请注意查收']);
    const label = () => [logic.codeText.value, logic.canSendCode.value];
    expect(label()).toEqual(['获取验证码', false]);

    await logic.getCode();
    expect(server.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(label()).toEqual(['59秒', false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(label()).toEqual(['58秒', false]);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(label()).toEqual(['0秒', false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(label()).toEqual(['获取验证码', true]);
    expect(logic.seconds.value).toBe(60);
  });

  it('shows the refusal and stays usable', async () => {
    server.replies.set(SEND, { code: '429', msg: '操作过于频繁，请稍后再试' });
    const logic = page({ phone: '13800138000' });
    await logic.getCode();
    expect(toasts).toEqual(['操作过于频繁，请稍后再试']);
    expect(logic.canSendCode.value).toBe(true);
  });

  it('stops when the page closes', async () => {
    server.replies.set(SEND, { code: 200 });
    const logic = page({ phone: '13800138000' });
    await logic.getCode();
    logic.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.codeText.value).toBe('获取验证码');
  });

  it('sends one request for a double tap', async () => {
    server.replies.set(SEND, { code: 200 });
    const logic = page({ phone: '13800138000' });
    await Promise.all([logic.getCode(), logic.getCode()]);
    expect(server.calls).toHaveLength(1);
  });
});

describe('phone login', () => {
  it('saves the token and the record, announces the login and returns to the main frame', async () => {
    server.replies.set(MOBILE_LOGIN, { code: 200, msg: '登录成功', data: user });
    await page({ phone: '13800138000', smsCode: '123456', agree: true }).goLogin();
    expect(server.calls).toEqual([{ path: MOBILE_LOGIN, params: { mobile: '13800138000', code: '123456' } }]);
    expect(UserUtil.getToken()).toBe('user-token');
    expect(UserUtil.getUserInfo()?.mobile).toBe('13800138000');
    expect(events).toEqual([true]);
    expect(toasts).toEqual(['登录成功']);
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.until).toHaveBeenCalledWith('/main');
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('goes one page back when opened with a back route', async () => {
    server.replies.set(MOBILE_LOGIN, { code: 200, data: user });
    await page({ phone: '13800138000', smsCode: '1', agree: true }, { backRoute: '/mine/about' }).goLogin();
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.until).not.toHaveBeenCalled();
  });

  it.each([
    [{ code: '400', msg: '验证码错误' }, ['验证码错误']],
    [{ code: '400' }, ['登录失败']],
    [{ code: 200, data: [user] }, []],
    [{ code: 200, data: 'user' }, []],
  ])('%j saves nothing and keeps the tourist session', async (reply, shown) => {
    server.replies.set(MOBILE_LOGIN, reply);
    await page({ phone: '13800138000', smsCode: '1', agree: true }).goLogin();
    expect(toasts).toEqual(shown);
    expect(UserUtil.getToken()).toBe('tourist-token');
    expect(UserUtil.getUserInfo()).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('agreement dialog', () => {
  it.each(['goLogin', 'wechatLogin'] as const)(
    '%s: "确认" ticks the box and goes on 200 ms later',
    async (op) => {
      server.replies.set(MOBILE_LOGIN, { code: 200, data: user });
      const logic = page({ phone: '13800138000', smsCode: '1' });
      await logic[op]();
      expect(dialogs.open).toHaveLength(1);
      expect(dialogs.open[0]).toMatchObject({ title: '温馨提示', cancelText: '不同意', confirmText: '确认' });
      expect(server.calls).toEqual([]);
      expect(wx.authorize).not.toHaveBeenCalled();

      dialogs.answer(true);
      expect(logic.isAgree.value).toBe(true);
      await vi.advanceTimersByTimeAsync(199);
      expect(server.calls.length + wx.authorize.mock.calls.length).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      if (op === 'goLogin') expect(server.calls.map((c) => c.path)).toEqual([MOBILE_LOGIN]);
      else expect(wx.authorize).toHaveBeenCalledWith('snsapi_userinfo', 'wechat_sdk_auth');
    },
  );

  it.each(['goLogin', 'wechatLogin'] as const)('%s: "不同意" leaves the box unticked', async (op) => {
    const logic = page({ phone: '13800138000', smsCode: '1' });
    await logic[op]();
    dialogs.answer(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.isAgree.value).toBe(false);
    expect(server.calls).toEqual([]);
    expect(wx.authorize).not.toHaveBeenCalled();
  });
});

describe('WeChat login', () => {
  it('says so when WeChat is not installed', async () => {
    wx.installed = false;
    await page({ agree: true }).wechatLogin();
    expect(toasts).toEqual(['您尚未安装微信']);
    expect(wx.authorize).not.toHaveBeenCalled();
  });

  it('makes one request for two answers within 2 s, and another after', async () => {
    server.replies.set(WECHAT_LOGIN, { code: '200', data: { ...user, login_type: 3 } });
    page({ agree: true });
    respondWechat('code-1');
    respondWechat('code-2');
    await vi.advanceTimersByTimeAsync(1999);
    respondWechat('code-3');
    expect(server.calls).toEqual([{ path: WECHAT_LOGIN, params: { code: 'code-1', isCheckCode: 1 } }]);
    await vi.advanceTimersByTimeAsync(1);
    respondWechat('code-4');
    expect(server.calls.map((c) => c.params.code)).toEqual(['code-1', 'code-4']);
  });

  it('shows "微信授权失败" for an answer without a code', async () => {
    page({ agree: true });
    respondWechat(null);
    expect(toasts).toEqual(['✗微信授权失败']);
    expect(server.calls).toEqual([]);
  });

  it('stops listening when the page closes', () => {
    const logic = page();
    logic.onClose();
    expect(wx.listeners.size).toBe(0);
  });
});
