import { beforeEach, describe, expect, it, vi } from 'vitest';

const toast = vi.hoisted(() => ({ show: vi.fn(), error: vi.fn(), success: vi.fn() }));
vi.mock('@/framework', () => ({ toast }));
vi.mock('@/config/global_config', () => ({
  GlobalConfig: {
    config: {
      apiBaseUrl: 'https://api.test/',
      appClient: '100003',
      channel: '001',
      cipherKey: 'DevKey0123456789',
      accountCallsEnabled: true,
    },
  },
}));
vi.mock('@/platform/device_info', () => ({
  deviceInfo: { versionName: async () => '1.0.0', model: async () => 'SimPhone' },
}));

import { openStore } from '@/test_support/seeded_store';
import { UserUtil } from '@/session/user_util';
import { Api } from './api';
import type { FetchLike } from './client';
import { HttpManager } from './http_manager';

const NOT_LOGGED_IN = { code: '401', msg: '登录已失效，请重新登录' };

/** A back end that issues tourist tokens and accepts only those it still holds. */
function backEnd() {
  const valid = new Set<string>();
  const seen: { path: string; token: string | undefined }[] = [];
  const state = {
    valid,
    seen,
    registrations: 0,
    /** what the registration answers instead of a tourist, when set */
    registration: null as null | 'offline' | Record<string, unknown>,
    gate: null as Promise<void> | null,
  };
  const fetch: FetchLike = async (url, init) => {
    const path = new URL(url).pathname;
    const token = (init.headers as Record<string, string>).token;
    seen.push({ path, token });
    if (path === Api.doRegisterTourist) {
      state.registrations++;
      if (state.gate) await state.gate;
      if (state.registration === 'offline') throw new TypeError('fetch failed');
      if (state.registration) return Response.json(state.registration);
      const issued = `tourist-${state.registrations}`;
      valid.add(issued);
      return Response.json({ code: '200', data: { id: state.registrations, token: issued, login_type: 1 } });
    }
    return Response.json(token && valid.has(token) ? { code: 200, msg: 'ok' } : NOT_LOGGED_IN);
  };
  return { state, fetch };
}

const calls = (seen: { path: string }[], path: string) => seen.filter((s) => s.path === path);

beforeEach(() => {
  vi.clearAllMocks();
});

describe('an account call without a stored token', () => {
  it('registers the tourist first and goes on with the new token', async () => {
    await openStore({});
    const { state, fetch } = backEnd();
    const reply = await new HttpManager({ fetch }).post(Api.feedbackCreate, { intro: '好用' });

    expect(reply.isSuccess).toBe(true);
    expect(state.seen).toEqual([
      { path: Api.doRegisterTourist, token: undefined },
      { path: Api.feedbackCreate, token: 'tourist-1' },
    ]);
    expect(UserUtil.getToken()).toBe('tourist-1');
    expect(UserUtil.getTouristInfo()?.id).toBe(1);
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('shares one registration among every call that waits, and each call then goes on', async () => {
    await openStore({});
    const { state, fetch } = backEnd();
    let open!: () => void;
    state.gate = new Promise((resolve) => (open = resolve));
    const http = new HttpManager({ fetch });

    const replies = Promise.all([
      http.post(Api.sendMobileCode, { mobile: '13800138000' }),
      http.post(Api.feedbackCreate, { intro: 'a' }),
      http.post(Api.feedbackCreate, { intro: 'b' }),
    ]);
    await vi.waitFor(() => expect(state.registrations).toBe(1));
    open();

    expect((await replies).map((r) => r.isSuccess)).toEqual([true, true, true]);
    expect(state.registrations).toBe(1);
    expect(state.seen.filter((s) => s.path !== Api.doRegisterTourist).map((s) => s.token)).toEqual([
      'tourist-1',
      'tourist-1',
      'tourist-1',
    ]);
  });

  it('joins a registration that started elsewhere (the splash) instead of starting another', async () => {
    await openStore({});
    const { state, fetch } = backEnd();
    const http = new HttpManager({ fetch });
    const atStart = http.tourist.register();
    const call = http.post(Api.feedbackCreate, { intro: 'a' });
    await atStart;
    expect((await call).isSuccess).toBe(true);
    expect(state.registrations).toBe(1);
  });

  it.each([
    ['no network', 'offline' as const, { code: '-1', msg: '网络请求失败' }],
    [
      'a refusal',
      { code: '429', msg: '操作过于频繁，请稍后再试' },
      { code: '429', msg: '操作过于频繁，请稍后再试' },
    ],
    [
      'a success without a tourist record',
      { code: '200', data: 'none' },
      { code: '-1', msg: '网络请求失败' },
    ],
  ])(
    'takes the failure path of the registration on %s, and sends nothing else',
    async (_l, answer, expected) => {
      await openStore({});
      const { state, fetch } = backEnd();
      state.registration = answer;
      const reply = await new HttpManager({ fetch }).post(Api.feedbackCreate, { intro: 'a' });

      expect(reply).toMatchObject({ ...expected, isSuccess: false });
      expect(calls(state.seen, Api.feedbackCreate)).toEqual([]);
      expect(UserUtil.getToken()).toBe('');
      // told once, by the registration
      expect(toast.show.mock.calls.length + toast.error.mock.calls.length).toBe(1);
    },
  );

  it('registers again at the next call after a failed registration', async () => {
    await openStore({});
    const { state, fetch } = backEnd();
    const http = new HttpManager({ fetch });
    state.registration = 'offline';
    expect((await http.post(Api.feedbackCreate, { intro: 'a' })).isSuccess).toBe(false);
    state.registration = null;
    expect((await http.post(Api.feedbackCreate, { intro: 'a' })).isSuccess).toBe(true);
    expect(state.registrations).toBe(2);
  });
});

describe('a call refused as not logged in', () => {
  it("registers a new tourist once for a tourist's call and repeats the call once with the new token", async () => {
    await openStore({ token: 'stale', tourist_info: { id: 9, token: 'stale', login_type: 1 } });
    const { state, fetch } = backEnd();
    const reply = await new HttpManager({ fetch }).post(Api.sendMobileCode, { mobile: '13800138000' });

    expect(reply.isSuccess).toBe(true);
    expect(state.seen).toEqual([
      { path: Api.sendMobileCode, token: 'stale' },
      { path: Api.doRegisterTourist, token: 'stale' },
      { path: Api.sendMobileCode, token: 'tourist-1' },
    ]);
    expect(UserUtil.getToken()).toBe('tourist-1');
    expect(toast.show).not.toHaveBeenCalledWith(NOT_LOGGED_IN.msg);
  });

  it('repeats only once: a second refusal reaches the caller with its msg', async () => {
    await openStore({ token: 'stale' });
    const { state, fetch } = backEnd();
    // the new tourist's token is refused as well
    const refuseAll: FetchLike = async (url, init) => {
      const answer = await fetch(url, init);
      if (new URL(url).pathname !== Api.doRegisterTourist) return Response.json(NOT_LOGGED_IN);
      return answer;
    };
    const reply = await new HttpManager({ fetch: refuseAll }).post(Api.feedbackCreate, { intro: 'a' });

    expect(reply).toMatchObject({ code: '401', msg: NOT_LOGGED_IN.msg });
    expect(state.registrations).toBe(1);
    expect(calls(state.seen, Api.feedbackCreate)).toHaveLength(2);
    expect(toast.show).toHaveBeenCalledExactlyOnceWith(NOT_LOGGED_IN.msg);
  });

  it("keeps a logged-in user's refusal as it is: no registration, its msg shown", async () => {
    await openStore({ token: 'user-token', user_info: { id: 5, token: 'user-token', login_type: 2 } });
    const { state, fetch } = backEnd();
    const reply = await new HttpManager({ fetch }).post(Api.doLoginOut);

    expect(reply.code).toBe('401');
    expect(state.registrations).toBe(0);
    expect(UserUtil.getToken()).toBe('user-token');
    expect(toast.show).toHaveBeenCalledExactlyOnceWith(NOT_LOGGED_IN.msg);
  });

  it('shares one new tourist among calls refused together', async () => {
    await openStore({ token: 'stale' });
    const { state, fetch } = backEnd();
    const http = new HttpManager({ fetch });
    const replies = await Promise.all([
      http.post(Api.feedbackCreate, { intro: 'a' }),
      http.post(Api.sendMobileCode, { mobile: '13800138000' }),
    ]);
    expect(replies.map((r) => r.isSuccess)).toEqual([true, true]);
    expect(state.registrations).toBe(1);
  });

  it('gives the failure of the new registration to the caller', async () => {
    await openStore({ token: 'stale' });
    const { state, fetch } = backEnd();
    state.registration = 'offline';
    const reply = await new HttpManager({ fetch }).post(Api.feedbackCreate, { intro: 'a' });
    expect(reply).toMatchObject({ code: '-1', msg: '网络请求失败' });
    expect(calls(state.seen, Api.feedbackCreate)).toHaveLength(1);
    expect(toast.error).toHaveBeenCalledExactlyOnceWith('网络请求失败');
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('never repeats the registration itself', async () => {
    await openStore({ token: 'stale' });
    const { state, fetch } = backEnd();
    state.registration = NOT_LOGGED_IN;
    const reply = await new HttpManager({ fetch }).post(Api.doRegisterTourist);
    expect(reply.code).toBe('401');
    expect(state.registrations).toBe(1);
  });
});
