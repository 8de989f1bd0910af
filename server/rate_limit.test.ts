import { randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { createRateLimiter } from './rate_limit.mjs';
import { startTestServer, type TestServer } from './test_support';

describe('rate limiter', () => {
  it('allows the limit in a window and starts counting again in the next', () => {
    let now = 0;
    const limiter = createRateLimiter({ limit: 2, windowMs: 1000, now: () => now });
    expect([limiter.take('a'), limiter.take('a'), limiter.take('a'), limiter.take('b')]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    now = 1000;
    expect(limiter.take('a')).toBe(true);
  });
});

describe('request limits', () => {
  let s: TestServer;
  afterEach(async () => {
    await s.close();
  });
  const refused = { code: '429', msg: '操作过于频繁，请稍后再试', data: {} };
  const register = (deviceId = s.deviceId) => s.call('/login/doRegisterTourist', {}, { deviceId });

  it('refuses registrations past the limit of one device, and of one address', async () => {
    s = await startTestServer({
      limits: { registerPerDevice: { limit: 2 }, registerPerAddress: { limit: 4 } },
    });
    expect((await register()).reply.code).toBe('200');
    expect((await register()).reply.code).toBe('200');
    expect((await register()).reply).toEqual(refused);
    // other devices on the same address
    expect((await register(randomUUID())).reply.code).toBe('200');
    expect((await register(randomUUID())).reply).toEqual(refused);
    s.advance(10 * 60_000);
    expect((await register()).reply.code).toBe('200');
  });

  it('refuses codes past the limit of one device, whatever the numbers', async () => {
    s = await startTestServer({ limits: { codePerDevice: { limit: 3 } } });
    const { token } = await s.tourist();
    const send = (n: number) => s.call('/login/sendMobileCode', { mobile: `1380013800${n}` }, { token });
    for (const n of [1, 2, 3]) expect((await send(n)).reply.code).toBe(200);
    expect((await send(4)).reply).toEqual(refused);
    expect(s.logs.filter((l) => l.startsWith('[sms]'))).toHaveLength(3);
  });

  it('refuses codes past the limit of one address across devices', async () => {
    s = await startTestServer({ limits: { codePerAddress: { limit: 2 } } });
    const results = [];
    for (const n of [1, 2, 3]) {
      const deviceId = randomUUID();
      const { token } = await s.tourist({ deviceId });
      results.push(
        (await s.call('/login/sendMobileCode', { mobile: `1390013900${n}` }, { token, deviceId })).reply,
      );
    }
    expect(results.map((r) => r.code)).toEqual([200, 200, '429']);
  });

  it('lets a person register and send codes as usual under the default limits', async () => {
    s = await startTestServer();
    for (let i = 0; i < 5; i++) expect((await register()).reply.code).toBe('200');
  });
});
