import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restartStore, seedStore } from '@/test_support/seeded_store';
import { nodeAesEncrypt } from '@/test_support/node_aes_oracle';
import { aesDecrypt } from '@/network/string_extension';
import { SpUtil } from '@/session/sp_util';
import type { HttpRequest } from './client';
import { RequestInterceptors } from './request_interceptors';

vi.mock('@/platform/device_info', () => ({
  deviceInfo: { model: async () => 'SimPhone', versionName: async () => '1.0.0' },
}));
vi.mock('@/config/global_config', () => ({
  GlobalConfig: { config: { appClient: '100003', channel: '001', cipherKey: 'DevKey0123456789' } },
}));

const cipherOf = (text: string) => nodeAesEncrypt('DevKey0123456789', text);

async function startWith(prefs: Record<string, string>) {
  seedStore(prefs);
  await restartStore();
}

async function send(body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const request: HttpRequest = { method: 'POST', path: '/p', url: 'https://api.test/p', headers, body };
  await new RequestInterceptors().onRequest(request);
  return request;
}

describe('RequestInterceptors', () => {
  beforeEach(() => startWith({}));

  it('puts the common parameters first, in order, then the own values encrypted', async () => {
    const { body } = await send({ mobile: '13800138000', code: '123456' });
    expect(Object.keys(body)).toEqual([
      'appClient',
      'channel',
      'version',
      'model',
      'deviceId',
      'mobile',
      'code',
    ]);
    expect(body).toMatchObject({ appClient: '100003', channel: '001', version: '1.0.0', model: 'SimPhone' });
    expect(body.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(body.mobile).not.toBe('13800138000');
    expect(await aesDecrypt(body.mobile as string)).toBe('13800138000');
    expect(await aesDecrypt(body.code as string)).toBe('123456');
  });

  it('sends only the common parameters when a call has none of its own', async () => {
    const { body } = await send({});
    expect(Object.keys(body)).toEqual(['appClient', 'channel', 'version', 'model', 'deviceId']);
  });

  it.each([
    ['a number as the encryption of its decimal text', { isCheckCode: 1 }, 'isCheckCode', cipherOf('1')],
    ['the empty text as it is', { mobile: '' }, 'mobile', ''],
    ['"doublePointSecret" unchanged', { doublePointSecret: 'abc' }, 'doublePointSecret', 'abc'],
    ['"doublePointSecret" unchanged, also a number', { doublePointSecret: 7 }, 'doublePointSecret', 7],
  ])('sends %s', async (_label, own, key, expected) => {
    const { body } = await send(own);
    expect(body[key]).toBe(await expected);
  });

  it.each([
    ['no saved token: no header', {}, {}, undefined],
    ['a saved token: the bare token', { token: '"tok-1"' }, {}, 'tok-1'],
    ['a header already set: kept', { token: '"tok-1"' }, { token: 'caller' }, 'caller'],
  ])('token header with %s', async (_label, prefs, headers, expected) => {
    await startWith(prefs);
    const request = await send({}, { 'content-type': 'application/json', ...headers });
    expect(request.headers.token).toBe(expected);
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('sends the same deviceId on every request, also after a restart', async () => {
    const first = (await send({})).body.deviceId;
    expect((await send({})).body.deviceId).toBe(first);
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect((await send({})).body.deviceId).toBe(first);
  });
});
