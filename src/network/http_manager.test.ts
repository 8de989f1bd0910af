import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeHttpFetch, type NativeReply, type NativeRequest } from '@/test_support/capacitor_native_http';
import { nodeAesEncrypt } from '@/test_support/node_aes_oracle';
import { LogUtil, type LogLevel } from '@/utils/log_util';
import { Api } from './api';
import type { FetchLike } from './client';
import { post } from './http_extension';
import { HttpManager } from './http_manager';

const KEY = 'DevKey0123456789';
const TOKEN = 'tok-5ecret-77';
const env = vi.hoisted(() => ({
  toast: { show: vi.fn(), error: vi.fn(), success: vi.fn() },
  model: async (): Promise<string> => 'SimPhone',
  config: {
    apiBaseUrl: 'https://api.test/',
    appClient: '100003',
    channel: '001',
    cipherKey: 'DevKey0123456789',
    accountCallsEnabled: true,
  },
}));
vi.mock('@/framework', () => ({ toast: env.toast }));
vi.mock('@/config/global_config', () => ({ GlobalConfig: { config: env.config } }));
vi.mock('@/platform/device_info', () => ({ deviceInfo: { versionName: async () => '1.0.0' } }));
vi.mock('@/session/user_util', () => ({
  UserUtil: {
    getToken: () => 'tok-5ecret-77',
    getUserInfo: () => null,
    getModel: () => env.model(),
    getDeviceUUID: async () => '0b6f2c1e-8d7a-4c55-9e1f-2a3b4c5d6e7f',
  },
}));

const encrypt = (text: string) => nodeAesEncrypt(KEY, text);

function replying(
  body: string | Promise<string>,
  { status = 200, type = 'application/json; charset=utf-8' } = {},
) {
  return vi.fn<FetchLike>(
    async () => new Response(await body, { status, headers: { 'content-type': type } }),
  );
}

const offline: FetchLike = async () => {
  throw new TypeError('fetch failed');
};

// Answers only when the request is aborted, as a server that never replies.
const silent: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) =>
    init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
  );

// Sends the headers, then never the body.
const stalledBody: FetchLike = async (_url, init) => {
  const body = new ReadableStream({
    start(controller) {
      init.signal!.addEventListener('abort', () => controller.error(init.signal!.reason));
    },
  });
  return new Response(body, { headers: { 'content-type': 'application/json' } });
};

// The same two, deaf to the abort: Capacitor's native HTTP takes no signal.
const deafSilent: FetchLike = () => new Promise(() => {});
const deafStalledBody: FetchLike = async () =>
  new Response(new ReadableStream({ start() {} }), { headers: { 'content-type': 'application/json' } });

let logs: { level: LogLevel; line: string }[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  env.model = async () => 'SimPhone';
  env.config.accountCallsEnabled = true;
  logs = [];
  LogUtil.configure({ enabled: true, sink: (level, line) => logs.push({ level, line }) });
});

afterEach(() => {
  LogUtil.reset();
  vi.useRealTimers();
});

describe('HttpManager.post', () => {
  it('posts the envelope as JSON to the base address joined with the path', async () => {
    const fetch = replying('{"code":"200"}');
    await new HttpManager({ fetch }).post(Api.doWechatLogin, { code: 'wx', isCheckCode: 1 });

    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('https://api.test/login/doWechatLogin');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'content-type': 'application/json', token: TOKEN });
    expect(JSON.parse(init.body as string)).toEqual({
      appClient: '100003',
      channel: '001',
      version: '1.0.0',
      model: 'SimPhone',
      deviceId: '0b6f2c1e-8d7a-4c55-9e1f-2a3b4c5d6e7f',
      code: await encrypt('wx'),
      isCheckCode: await encrypt('1'),
    });
  });

  it.each([
    ['a JSON object', replying('{"code":"200","msg":"ok","data":{"id":3}}'), '200', { id: 3 }],
    ['a numeric code 200', replying('{"code":200,"msg":"ok"}'), '200', null],
    ['plain JSON text', replying('{"code":"200","data":[1]}', { type: 'text/plain' }), '200', [1]],
    [
      'encrypted text',
      replying(encrypt('{"code":"200","data":{"nickname":"游客"}}'), { type: 'text/plain' }),
      '200',
      { nickname: '游客' },
    ],
  ])('reads a reply of %s as a successful envelope', async (_label, fetch, code, data) => {
    const result = await new HttpManager({ fetch }).post(Api.doRegisterTourist);
    expect(result).toMatchObject({ code, data, isSuccess: true });
    expect(env.toast.show).not.toHaveBeenCalled();
    expect(env.toast.error).not.toHaveBeenCalled();
  });

  it.each([
    ['its msg as a toast', '{"code":"500","msg":"验证码错误"}', ['验证码错误']],
    ['no toast without msg', '{"code":"500","msg":""}', undefined],
  ])('gives a refused envelope to the caller, with %s', async (_label, body, toastArgs) => {
    const result = await new HttpManager({ fetch: replying(body) }).post(Api.doMobileLogin, { mobile: '1' });
    expect(result.isSuccess).toBe(false);
    expect(result.code).toBe('500');
    if (toastArgs) expect(env.toast.show).toHaveBeenCalledWith(...toastArgs);
    else expect(env.toast.show).not.toHaveBeenCalled();
  });

  it.each([
    ["a Wi-Fi portal's page", replying('<html>登录以上网</html>', { type: 'text/html' })],
    ['a JSON array', replying('[1,2]')],
    ['a JSON object without a code', replying('{"error":"gateway"}')],
    ['a body declared JSON that is not', replying('{"code":')],
    ['an empty body', replying('')],
    ['a msg that is not text', replying('{"code":"500","msg":5}')],
  ])('takes %s, which is no reply of the API, as a failed call with words', async (_label, fetch) => {
    const result = await new HttpManager({ fetch }).post(Api.feedbackCreate, { intro: 'x' });
    expect(result).toMatchObject({ code: '-1', msg: '网络请求失败', isSuccess: false });
    expect(env.toast.error).toHaveBeenCalledExactlyOnceWith('网络请求失败');
    expect(env.toast.show).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a 502 of a proxy',
      replying('<html>Bad Gateway</html>', { status: 502, type: 'text/html' }),
      '网络请求失败',
    ],
    [
      'an HTTP error status with an envelope without msg',
      replying('{"code":"200"}', { status: 500 }),
      '网络请求失败',
    ],
    [
      "an HTTP error status with the server's envelope",
      replying('{"code":"400","msg":"请求数据过大"}', { status: 413 }),
      '请求数据过大',
    ],
    [
      'an HTTP error status with an encrypted envelope',
      replying(encrypt('{"code":"405","msg":"请求方式不支持"}'), { status: 405, type: 'text/plain' }),
      '请求方式不支持',
    ],
    ['no network', offline, '网络请求失败'],
  ])('turns %s into code "-1" and an error toast with words', async (_label, fetch, text) => {
    const result = await new HttpManager({ fetch }).post(Api.sendMobileCode, { mobile: '13800138000' });
    expect(result).toMatchObject({ code: '-1', msg: text, data: {}, isSuccess: false });
    expect(env.toast.error).toHaveBeenCalledExactlyOnceWith(text);
  });

  it.each([
    ['before any reply', silent, '网络请求失败'],
    ['while reading the body', stalledBody, '网络请求超时'],
    ['before any reply, from a fetch that ignores the abort', deafSilent, '网络请求失败'],
    ['while reading the body, from a fetch that ignores the abort', deafStalledBody, '网络请求超时'],
  ])('times out after 15 s %s', async (_label, fetch, text) => {
    vi.useFakeTimers();
    let settled = false;
    const pending = new HttpManager({ fetch }).post(Api.doLoginOut).finally(() => (settled = true));

    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ code: '-1', msg: text });
    expect(env.toast.error).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('reports a failure to build the request like a failure without reply', async () => {
    env.model = async () => {
      throw new Error('device info unavailable');
    };
    const fetch = replying('{"code":"200"}');
    const result = await new HttpManager({ fetch }).post(Api.doRegisterTourist);
    expect(result).toMatchObject({ code: '-1', msg: '网络请求失败' });
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("HttpManager over Capacitor's native HTTP (the Android package)", () => {
  /** The call through the web's fetch and through the native bridge, against the same server reply. */
  async function bothWays(path: string, params: Record<string, string>, reply: NativeReply) {
    const web = vi.fn<FetchLike>(
      async () => new Response(reply.body, { status: reply.status, headers: reply.headers }),
    );
    const onWire: NativeRequest[] = [];
    const native = nativeHttpFetch(async (request) => (onWire.push(request), reply));
    const viaWeb = await new HttpManager({ fetch: web }).post(path, params);
    const webToasts = env.toast.error.mock.calls.concat(env.toast.show.mock.calls);
    const sent = web.mock.calls[0]!;
    vi.clearAllMocks();
    const viaNative = await new HttpManager({ fetch: native }).post(path, params);
    const nativeToasts = env.toast.error.mock.calls.concat(env.toast.show.mock.calls);
    return { web: sent, onWire, viaWeb, viaNative, webToasts, nativeToasts };
  }

  const json = { 'content-type': 'application/json; charset=utf-8' };
  it('sends the same address, headers and body as the web, without CORS', async () => {
    const { web, onWire } = await bothWays(
      Api.doMobileLogin,
      { mobile: '13800138000', code: '1234' },
      { status: 200, headers: json, body: '{"code":"200"}' },
    );
    const [url, init] = web;
    expect(onWire).toEqual([{ url, method: 'POST', headers: init.headers, body: init.body }]);
    expect(onWire[0]!.headers).toEqual({ 'content-type': 'application/json', token: TOKEN });
  });

  it.each([
    ['a JSON envelope', 200, json, '{"code":"200","msg":"ok","data":{"id":3, "n":[1,2]}}'],
    ['an encrypted envelope', 200, { 'content-type': 'text/plain' }, encrypt('{"code":"200","data":{}}')],
    ['a refusal', 200, json, '{"code":"401","msg":"请先登录"}'],
    ['a body declared JSON that is not', 200, json, '{"code":'],
    ['an empty JSON body', 200, json, ''],
    ['an HTTP error with an envelope', 413, json, '{"code":"400","msg":"请求数据过大"}'],
    ["a proxy's error page", 502, { 'content-type': 'text/html' }, '<html>Bad Gateway</html>'],
  ])('reads %s as the web does', async (_label, status, headers, body) => {
    const reply = { status, headers, body: await body };
    const { viaWeb, viaNative, webToasts, nativeToasts } = await bothWays(Api.feedbackCreate, {}, reply);
    expect(viaNative).toEqual(viaWeb);
    expect(nativeToasts).toEqual(webToasts);
  });

  it('keeps its 15 s time-out, though the bridge takes no abort signal', async () => {
    vi.useFakeTimers();
    const native = nativeHttpFetch(() => new Promise<NativeReply>(() => {}));
    let settled = false;
    const pending = new HttpManager({ fetch: native }).post(Api.doLoginOut).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ code: '-1', msg: '网络请求失败' });
  });
});

describe('HttpManager without an API host or cipher text', () => {
  it('takes the no-network path and sends nothing', async () => {
    env.config.accountCallsEnabled = false;
    const fetch = replying('{"code":"200"}');
    const result = await new HttpManager({ fetch }).post(Api.doRegisterTourist);
    expect(result).toMatchObject({ code: '-1', msg: '网络请求失败', isSuccess: false });
    expect(env.toast.error).toHaveBeenCalledExactlyOnceWith('网络请求失败');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('post', () => {
  it('goes through the one shared HttpManager and the global fetch', async () => {
    const fetch = replying('{"code":"200"}');
    vi.stubGlobal('fetch', fetch);
    try {
      expect((await post(Api.feedbackCreate, { intro: '好用' })).isSuccess).toBe(true);
      expect(HttpManager.instance).toBe(HttpManager.instance);
      expect(fetch).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('request log', () => {
  it('writes the request and reply lines in order', async () => {
    const fetch = replying('{"code":"200","data":{"id":1}}');
    await new HttpManager({ fetch }).post(Api.doRegisterTourist);

    expect(logs.map(({ level, line }) => [level, line.split(' = ')[0]])).toEqual([
      ['debug', '请求数据method'],
      ['fatal', '请求url'],
      ['debug', '请求头headers'],
      ['info', '请求参数params'],
      ['debug', '响应数据开始code'],
      ['debug', 'url'],
      ['debug', '响应数据开始data'],
    ]);
    expect(logs[1]!.line).toBe('请求url = https://api.test/login/doRegisterTourist');
    expect(logs[2]!.line).toBe('请求头headers = {"content-type":"application/json"}');
    expect(logs[4]!.line).toBe('响应数据开始code = 200');
    expect(logs[5]!.line).toBe('url = /login/doRegisterTourist');
    expect(logs[6]!.line).toBe('响应数据开始data = {"code":"200","data":{"id":1}}');
  });

  it('writes the three error lines on a failure', async () => {
    await new HttpManager({ fetch: replying('busy', { status: 503, type: 'text/plain' }) }).post(
      Api.doLoginOut,
    );
    expect(logs.slice(-3)).toEqual([
      { level: 'error', line: '请求异常:type = badResponse' },
      { level: 'error', line: '请求异常信息:message = HTTP status 503' },
      { level: 'error', line: '请求异常信息: status = 503, data = busy' },
    ]);
  });

  const withToken = `{"code":"200","data":{"token":"${TOKEN}"}}`;
  const encrypted = encrypt(withToken);
  it.each([
    ['a JSON reply', withToken, {}],
    ['an encrypted reply', encrypted, { type: 'text/plain' }],
    ['an error reply', withToken, { status: 500 }],
  ])('never contains the token, with %s', async (_label, body, options) => {
    await new HttpManager({ fetch: replying(body, options) }).post(Api.doMobileLogin, {
      mobile: '1',
      code: '2',
    });
    expect(logs.length).toBeGreaterThan(4);
    for (const { line } of logs) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain((await encrypted).slice(0, 24));
    }
  });
});
