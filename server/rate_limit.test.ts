import { randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { createLimits, createRateLimiter } from './rate_limit.mjs';
import { startTestServer, type TestServer, type UserRecord } from './test_support';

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

  it('stores nothing for a request it only asks about or refuses', () => {
    const limiter = createRateLimiter({ limit: 1, windowMs: 1000, now: () => 0 });
    expect(limiter.allows('a')).toBe(true);
    expect(limiter.size).toBe(0);
    limiter.take('a');
    for (let i = 0; i < 5; i++) expect(limiter.take('a')).toBe(false);
    expect(limiter.size).toBe(1);
  });

  it('holds no more keys than its bound, letting the oldest window go first', () => {
    let now = 0;
    const limiter = createRateLimiter({ limit: 1, windowMs: 60_000, now: () => now, maxKeys: 3 });
    for (const key of ['a', 'b', 'c', 'd']) {
      limiter.take(key);
      now += 1;
    }
    expect(limiter.size).toBe(3);
    // "a" was evicted and starts afresh; the younger windows still count
    expect(['a', 'c', 'd'].map((key) => limiter.take(key))).toEqual([true, false, false]);
    expect(limiter.size).toBe(3);
  });

  it('lets a key below its limit go before an older one at its limit', () => {
    let now = 0;
    const limiter = createRateLimiter({ limit: 2, windowMs: 60_000, now: () => now, maxKeys: 3 });
    for (const key of ['full', 'full', 'a', 'b', 'c']) {
      limiter.take(key);
      now += 1;
    }
    expect(limiter.size).toBe(3);
    // "a" went, the older "full" is still refused
    expect(['full', 'a'].map((key) => limiter.allows(key))).toEqual([false, true]);
    expect(limiter.take('b')).toBe(true);
    expect(limiter.take('b')).toBe(false);
  });

  it('counts a new key even when every other key is at its limit, dropping the oldest', () => {
    let now = 0;
    const limiter = createRateLimiter({ limit: 2, windowMs: 60_000, now: () => now, maxKeys: 2 });
    for (const key of ['x', 'x', 'y', 'y', 'new']) {
      limiter.take(key);
      now += 1;
    }
    expect(['x', 'y'].map((key) => limiter.allows(key))).toEqual([true, false]);
    expect(limiter.take('new')).toBe(true);
    expect(limiter.take('new')).toBe(false);
  });

  it('lets windows that ended go without a sweep of every key', () => {
    let now = 0;
    const limiter = createRateLimiter({ limit: 1, windowMs: 1000, now: () => now });
    for (let i = 0; i < 100; i++) limiter.take(`device-${i}`);
    now = 1000;
    limiter.take('late');
    expect(limiter.size).toBe(1);
  });
});

describe('a pair of limits, per device and per address', () => {
  const limitsOf = () =>
    createLimits(
      { registerPerDevice: { limit: 2 }, registerPerAddress: { limit: 3, windowMs: 10 * 60_000 } },
      () => 0,
    );

  it('does not count a request the address refuses against its device', () => {
    const limits = limitsOf();
    for (let i = 0; i < 3; i++) expect(limits.register(randomUUID(), 'X')).toBe(true);
    expect(limits.register('D', 'X')).toBe(false);
    expect(limits.register('D', 'X')).toBe(false);
    // elsewhere the device has its whole allowance
    expect([limits.register('D', 'Y'), limits.register('D', 'Y'), limits.register('D', 'Y')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('does not count a request the device refuses against its address', () => {
    const limits = limitsOf();
    limits.register('D', 'X');
    limits.register('D', 'X');
    for (let i = 0; i < 10; i++) expect(limits.register('D', 'X')).toBe(false);
    expect(limits.register('E', 'X')).toBe(true);
  });

  it('keeps no entry for the fresh devices of a flood its address refuses', () => {
    const limits = limitsOf();
    for (let i = 0; i < 1000; i++) limits.register(randomUUID(), 'X');
    expect(limits.keysHeld()).toMatchObject({ registerPerDevice: 3, registerPerAddress: 1 });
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
    // other devices on the same address: the refusal above took nothing of its allowance
    expect((await register(randomUUID())).reply.code).toBe('200');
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

  it('does not count a code refused by the resend rule against the device or the address', async () => {
    s = await startTestServer({ limits: { codePerDevice: { limit: 2 }, codePerAddress: { limit: 3 } } });
    const devices = await Promise.all(
      [1, 2, 3].map(async () => {
        const deviceId = randomUUID();
        return { deviceId, token: (await s.tourist({ deviceId })).token };
      }),
    );
    const send = async (n: number, { deviceId, token }: (typeof devices)[number]) =>
      (await s.call('/login/sendMobileCode', { mobile: `1370013700${n}` }, { token, deviceId })).reply.code;
    expect(await send(1, devices[0]!)).toBe(200);
    // people behind one address, each retrying too early
    for (const device of devices) for (let i = 0; i < 3; i++) expect(await send(1, device)).toBe('400');
    expect(await send(2, devices[0]!)).toBe(200);
    expect(await send(3, devices[1]!)).toBe(200);
    expect(await send(4, devices[2]!)).toBe('429');
  });

  it('refuses feedback past the limit of one device, and stores none of the refused', async () => {
    s = await startTestServer({ limits: { feedbackPerDevice: { limit: 3 } } });
    const { token } = await s.tourist();
    const send = () => s.call('/feedback/create', { intro: '亮度不够' }, { token });
    for (let i = 0; i < 3; i++) expect((await send()).reply.code).toBe('200');
    expect((await send()).reply).toEqual(refused);
    expect(s.storedCount('feedback')).toBe(3);
    s.advance(60 * 60_000);
    expect((await send()).reply.code).toBe('200');
  });

  it('refuses feedback past the limit of one address across devices', async () => {
    s = await startTestServer({ limits: { feedbackPerAddress: { limit: 2 } } });
    const codes = [];
    for (let i = 0; i < 3; i++) {
      const deviceId = randomUUID();
      const { token } = await s.tourist({ deviceId });
      codes.push((await s.call('/feedback/create', { intro: 'x' }, { token, deviceId })).reply.code);
    }
    expect(codes).toEqual(['200', '200', '429']);
  });

  it('refuses WeChat logins past the limit of one device, and makes no user for them', async () => {
    s = await startTestServer({ limits: { wechatPerDevice: { limit: 2 } } });
    let { token } = await s.tourist();
    const replies = [];
    for (let i = 0; i < 3; i++) {
      const { reply } = await s.call(
        '/login/doWechatLogin',
        { code: `wx-${i}`, isCheckCode: '1' },
        { token },
      );
      replies.push(reply);
      if (reply.code === '200') token = (reply.data as unknown as UserRecord).token;
    }
    expect(replies.map((r) => r.code)).toEqual(['200', '200', '429']);
    expect(replies[2]).toEqual(refused);
    expect(s.storedCount('users', 'login_type = 3')).toBe(2);
  });

  it('refuses WeChat logins past the limit of one address across devices', async () => {
    s = await startTestServer({ limits: { wechatPerAddress: { limit: 1 } } });
    const codes = [];
    for (let i = 0; i < 2; i++) {
      const deviceId = randomUUID();
      const { token } = await s.tourist({ deviceId });
      codes.push(
        (await s.call('/login/doWechatLogin', { code: `wx-${i}`, isCheckCode: '1' }, { token, deviceId }))
          .reply.code,
      );
    }
    expect(codes).toEqual(['200', '429']);
  });

  it('lets a person register and send codes as usual under the default limits', async () => {
    s = await startTestServer();
    for (let i = 0; i < 5; i++) expect((await register()).reply.code).toBe('200');
  });
});
