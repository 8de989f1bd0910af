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

import { dialogs, nav, resetAccountFakes, server, slowReply, toasts } from '@/test_support/account_fakes';
import { openStore } from '@/test_support/seeded_store';
import { bus } from '@/utils/event_bus_util';
import { UserUtil } from '@/session/user_util';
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
    server.replies.set(SEND, { code: 200 });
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

  it('says the code request failed when the refusal has no words', async () => {
    server.replies.set(SEND, { code: '500' });
    await page({ phone: '13800138000' }).getCode();
    expect(toasts).toEqual(['获取验证码失败']);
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
    [{ code: 200, data: [user] }, ['登录失败']],
    [{ code: 200, data: 'user' }, ['登录失败']],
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
    // refused: after a success the page leaves and sends nothing more
    server.replies.set(WECHAT_LOGIN, { code: '400', msg: '授权码无效' });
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

describe('double taps', () => {
  const phoneLogins = () => server.calls.filter((c) => c.path === MOBILE_LOGIN);

  it.each([100, 180])(
    'a second tap on "登录" %i ms after a quick success sends nothing: the page is leaving',
    async (gap) => {
      server.replies.set(MOBILE_LOGIN, { code: 200, data: user });
      const logic = page({ phone: '13800138000', smsCode: '123456', agree: true });
      const first = logic.goLogin();
      await vi.advanceTimersByTimeAsync(gap);
      await Promise.all([first, logic.goLogin()]);
      expect(phoneLogins()).toHaveLength(1);
      expect(toasts).toEqual(['登录成功']);
    },
  );

  it('a second tap while the reply is awaited sends nothing', async () => {
    const slow = slowReply();
    server.replies.set(MOBILE_LOGIN, slow.reply);
    const logic = page({ phone: '13800138000', smsCode: '123456', agree: true });
    const first = logic.goLogin();
    await vi.advanceTimersByTimeAsync(150);
    void logic.goLogin();
    slow.answer({ code: 200, data: user });
    await first;
    expect(phoneLogins()).toHaveLength(1);
  });

  it('a tap after a failed login sends again', async () => {
    server.replies.set(MOBILE_LOGIN, { code: '400', msg: '验证码错误' });
    const logic = page({ phone: '13800138000', smsCode: '111111', agree: true });
    await logic.goLogin();
    server.replies.set(MOBILE_LOGIN, { code: 200, data: user });
    logic.smsCode.value = '123456';
    await logic.goLogin();
    expect(phoneLogins().map((c) => c.params.code)).toEqual(['111111', '123456']);
  });

  it('a double tap on "微信一键登录" asks WeChat once, until it answers', async () => {
    server.replies.set(WECHAT_LOGIN, { code: '400', msg: '授权码无效' });
    const logic = page({ agree: true });
    await logic.wechatLogin();
    await vi.advanceTimersByTimeAsync(150);
    await logic.wechatLogin();
    expect(wx.authorize).toHaveBeenCalledTimes(1);

    respondWechat(null);
    await logic.wechatLogin();
    expect(wx.authorize).toHaveBeenCalledTimes(2);
  });

  it('"微信一键登录" works again 2 s after an authorisation that never answers', async () => {
    const logic = page({ agree: true });
    await logic.wechatLogin();
    await vi.advanceTimersByTimeAsync(1999);
    await logic.wechatLogin();
    expect(wx.authorize).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await logic.wechatLogin();
    expect(wx.authorize).toHaveBeenCalledTimes(2);
  });

  it('after a WeChat login, neither button sends anything while the page leaves', async () => {
    server.replies.set(WECHAT_LOGIN, { code: '200', data: { ...user, login_type: 3 } });
    const logic = page({ phone: '13800138000', smsCode: '1', agree: true });
    respondWechat('code-1');
    await vi.advanceTimersByTimeAsync(100);
    await logic.goLogin();
    await logic.wechatLogin();
    expect(server.calls.map((c) => c.path)).toEqual([WECHAT_LOGIN]);
    expect(wx.authorize).not.toHaveBeenCalled();
  });
});

describe('a reply after the page has closed', () => {
  it('logs in and says so, but navigates nowhere', async () => {
    const slow = slowReply();
    server.replies.set(MOBILE_LOGIN, slow.reply);
    const logic = page({ phone: '13800138000', smsCode: '123456', agree: true });
    const pending = logic.goLogin();
    logic.onClose();
    slow.answer({ code: 200, data: user });
    await pending;
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual(['登录成功']);
    expect(UserUtil.getToken()).toBe('user-token');
    expect(events).toEqual([true]);
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.until).not.toHaveBeenCalled();
  });

  it('a page closed during the 200 ms before it leaves takes no other page with it', async () => {
    server.replies.set(MOBILE_LOGIN, { code: 200, data: user });
    const logic = page({ phone: '13800138000', smsCode: '1', agree: true }, { backRoute: '/mine/about' });
    await logic.goLogin();
    logic.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.back).not.toHaveBeenCalled();
  });
});
