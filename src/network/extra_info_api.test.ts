import { describe, expect, it, vi } from 'vitest';
import type { FetchLike } from './client';
import { getAppExtraInfo } from './extra_info_api';

const config = vi.hoisted(() => ({ businessHost: 'https://biz.test' }));
vi.mock('@/config/global_config', () => ({ GlobalConfig: { config } }));
vi.mock('@/utils/log_util', () => ({ LogUtil: { e: vi.fn() } }));

const replying = (body: string, status = 200) =>
  vi.fn<FetchLike>(
    async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }),
  );

describe('getAppExtraInfo', () => {
  it('posts the plain identifiers to the business host and gives the envelope', async () => {
    const list = [{ type: 'text', label: '客服电话', value: '400-000-0000', link: '' }];
    const fetch = replying(JSON.stringify({ code: '200', msg: 'success', data: { list } }));

    const reply = await getAppExtraInfo('84', '100003', fetch);

    expect(reply?.data).toEqual({ list });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('https://biz.test/api/app/getAppExtraInfo');
    expect(init).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json' } });
    expect(init.headers).not.toHaveProperty('token');
    expect(init.body).toBe('{"projectId":"84","appClient":"100003"}');
  });

  it('does not check the code', async () => {
    expect((await getAppExtraInfo('84', '100003', replying('{"code":"500","data":{}}')))?.code).toBe('500');
  });

  it.each([
    ['no network', vi.fn<FetchLike>(async () => Promise.reject(new TypeError('fetch failed')))],
    ['an HTTP error status', replying('{"code":"200"}', 500)],
    ['a reply that is not JSON', replying('<html>')],
    ['a JSON array', replying('[]')],
  ])('gives null on %s', async (_label, fetch) => {
    expect(await getAppExtraInfo('84', '100003', fetch)).toBeNull();
  });

  it('gives null without a business host, and asks nobody', async () => {
    config.businessHost = '';
    const fetch = replying('{"code":"200","data":{}}');
    try {
      expect(await getAppExtraInfo('84', '100003', fetch)).toBeNull();
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      config.businessHost = 'https://biz.test';
    }
  });
});
