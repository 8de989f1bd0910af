import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, type UserRecord } from './test_support';

const DAY = 24 * 60 * 60_000;
const MOBILE = '13800138000';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  await s.close();
});

/** The code of a call that needs a session, made with `token`. */
const codeWith = async (token: string, deviceId = s.deviceId) =>
  (await s.call('/feedback/create', { intro: 'x' }, { token, deviceId })).reply.code;

const wechatLogin = async (token: string, code = 'wx-user') =>
  (await s.call('/login/doWechatLogin', { code, isCheckCode: '1' }, { token })).reply
    .data as unknown as UserRecord;

describe("the device's tourist token", () => {
  it.each([
    ['an SMS login', (token: string) => s.mobileLogin(MOBILE, token)],
    ['a WeChat login', wechatLogin],
  ])('is spent by %s', async (_name, logIn) => {
    const tourist = await s.tourist();
    const user = await logIn(tourist.token);
    expect(await codeWith(tourist.token)).toBe('401');
    expect(await codeWith(user.token)).toBe('200');
  });

  it.each([
    ['a logout', (token: string) => s.tourist({ token })],
    [
      'an account deletion',
      async (token: string) =>
        (await s.call('/login/doLoginOut', {}, { token })).reply.data as unknown as UserRecord,
    ],
  ])('is spent by %s, and the new one works', async (_name, logOut) => {
    const user = await s.mobileLogin(MOBILE, (await s.tourist()).token);
    // one the device was given while logged in (a reinstalled app keeps its device id elsewhere)
    const other = await s.tourist();
    const next = await logOut(user.token);
    expect(next.login_type).toBe(1);
    expect(await codeWith(other.token)).toBe('401');
    expect(await codeWith(user.token)).toBe('401');
    expect(await codeWith(next.token)).toBe('200');
  });
});

describe('a login of an installation', () => {
  it.each([
    ['WeChat logins', (token: string, i: number) => wechatLogin(token, `wx-user-${i}`)],
    ['SMS logins', (token: string, i: number) => s.mobileLogin(`1380013800${i}`, token)],
  ])("ends the earlier users' sessions: after three %s only the last token works", async (_name, logIn) => {
    let token = (await s.tourist()).token;
    const users: UserRecord[] = [];
    for (let i = 0; i < 3; i++) {
      users.push(await logIn(token, i));
      token = users.at(-1)!.token;
    }
    const codes = [];
    for (const user of users) codes.push(await codeWith(user.token));
    expect(codes).toEqual(['401', '401', '200']);
  });
});

describe("another installation's token", () => {
  it('stays valid when this one logs in', async () => {
    const elsewhere = randomUUID();
    const theirs = await s.tourist({ deviceId: elsewhere });
    await s.mobileLogin(MOBILE, (await s.tourist()).token);
    expect(await codeWith(theirs.token, elsewhere)).toBe('200');
  });
});

describe('a token unused for 90 days', () => {
  it('expires, while one in use stays valid', async () => {
    const used = await s.tourist();
    const idle = await s.tourist({ deviceId: randomUUID() });
    s.advance(89 * DAY);
    expect(await codeWith(used.token)).toBe('200');
    s.advance(89 * DAY);
    expect(await codeWith(used.token)).toBe('200');
    s.advance(90 * DAY);
    expect(await codeWith(used.token)).toBe('401');
    expect(await codeWith(idle.token)).toBe('401');
  });

  it('is not kept alive by a call refused as too many', async () => {
    await s.close();
    s = await startTestServer({ limits: { feedbackPerDevice: { limit: 1, windowMs: 365 * DAY } } });
    const { token } = await s.tourist();
    expect(await codeWith(token)).toBe('200');
    s.advance(89 * DAY);
    expect(await codeWith(token)).toBe('429');
    s.advance(2 * DAY);
    expect(await codeWith(token)).toBe('401');
  });

  it('counts from its creation in a database kept by an earlier version', async () => {
    const tourist = await s.tourist();
    await s.restart(async () => {
      const db = new Database(join(s.dataDir, 'jiguangxia.sqlite'));
      db.exec('ALTER TABLE sessions DROP COLUMN last_used_at');
      db.close();
    });
    s.advance(89 * DAY);
    expect(await codeWith(tourist.token)).toBe('200');
    s.advance(91 * DAY);
    expect(await codeWith(tourist.token)).toBe('401');
  });
});
