/*
 * Drives the HTTP interface as a client would: a test posts parameters to a running server and
 * checks the decoded envelope, the response headers, the log or the SQLite file behind it. Flows
 * that need a session start with a tourist registration, whose token the next call carries, and a
 * login answers with another token that takes its place. The tests move the server's clock
 * themselves, so time limits are checked without waiting. Many refusals come from one table of
 * cases, each with its exact code and message.
 */
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encryptBytes, startTestServer, type TestServer, type UserRecord } from './test_support';

/**
 * Compared with Object.keys through toEqual, which also checks the order: a field added, dropped
 * or moved in a user record fails the tests.
 */
const USER_KEYS = [
  'id',
  'nickname',
  'head_img_url',
  'is_unregister',
  'created_time',
  'updated_time',
  'register_time',
  'mobile',
  'token',
  'is_bind_wechat',
  'login_type',
  'valid',
];
/**
 * Checks the shape alone, without a time zone: a month of 99 would pass.
 */
const TIME_FORMAT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const MOBILE = '13800138000';

let s: TestServer;
// Tests share one phone number and move or break the clock, so each gets its own server. On a
// shared one, the limit of one code a minute would refuse the next test's code.
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  await s.close();
});

describe('tourist registration', () => {
  it('answers with an encrypted envelope holding a full tourist record', async () => {
    const { res, reply } = await s.call('/login/doRegisterTourist');
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    // A response body can be read only once, so `call` must leave this one unread. The pattern
    // shows the raw body is Base64 and not JSON, which would start with a brace.
    expect(await res.text()).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The type of a success code depends on the call: text here, for WeChat login and for
    // feedback, but a number for sending a code, mobile login and account deletion. toBe tells
    // '200' from 200.
    expect(reply.code).toBe('200');
    const user = reply.data as unknown as UserRecord;
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({
      head_img_url: '',
      is_unregister: 0,
      mobile: '',
      is_bind_wechat: false,
      login_type: 1,
      valid: 1,
    });
    expect(user.nickname).toBe(`游客${user.id}`);
    expect(user.token).toMatch(/^[0-9a-f]{64}$/);
    for (const key of ['created_time', 'updated_time', 'register_time'])
      expect(user[key]).toMatch(TIME_FORMAT);
  });

  it('gives every registration its own user and token', async () => {
    const first = await s.tourist();
    const second = await s.tourist();
    expect(second.id).not.toBe(first.id);
    expect(second.token).not.toBe(first.token);
  });

  it('ends the session whose token it carries (logging out)', async () => {
    const user = await s.mobileLogin(MOBILE, (await s.tourist()).token);
    // One call both ends the old session and opens the next. The two feedback calls below prove
    // each half: 401 with the old token, 200 with the new one.
    const next = await s.tourist({ token: user.token });
    expect(next.login_type).toBe(1);
    expect((await s.call('/feedback/create', { intro: 'x' }, { token: user.token })).reply.code).toBe('401');
    expect((await s.call('/feedback/create', { intro: 'x' }, { token: next.token })).reply.code).toBe('200');
  });
});

describe('SMS login', () => {
  it('sends a code to the log only and logs the user in with it', async () => {
    const { token } = await s.tourist();
    const sent = await s.call('/login/sendMobileCode', { mobile: MOBILE }, { token });
    expect(sent.res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(sent.reply.code).toBe(200);
    const code = s.smsCodeFor(MOBILE);
    expect(code).toMatch(/^\d{6}$/);
    // A code in the reply would let whoever asked for it log in with a number that is not theirs.
    expect(JSON.stringify(sent.reply)).not.toContain(code);

    const login = await s.call('/login/doMobileLogin', { mobile: MOBILE, code }, { token });
    expect(login.res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(login.reply.code).toBe(200);
    const user = login.reply.data as unknown as UserRecord;
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({ mobile: MOBILE, login_type: 2, is_bind_wechat: false, nickname: '' });
    expect(user.token).not.toBe(token);
  });

  it('keeps the code out of the log in production', async () => {
    // A second server beside the shared one, which afterEach does not know of, so the test closes
    // it itself even when an expectation fails.
    const production = await startTestServer({ showSmsCodes: false });
    try {
      const { token } = await production.tourist();
      const sent = await production.call('/login/sendMobileCode', { mobile: MOBILE }, { token });
      expect(sent.reply.code).toBe(200);
      // Compares the whole log, so an extra line with the code would fail too. The number keeps
      // its first three and last four digits: 13800138000 becomes 138****8000.
      expect(production.logs).toEqual(['[sms] code sent to 138****8000']);
    } finally {
      await production.close();
    }
  });

  it('uses a code once', async () => {
    const { token } = await s.tourist();
    await s.call('/login/sendMobileCode', { mobile: MOBILE }, { token });
    const code = s.smsCodeFor(MOBILE);
    await s.call('/login/doMobileLogin', { mobile: MOBILE, code }, { token });
    // Comes with a new tourist token because the login above replaced the first. With the old one
    // the answer would be 401 for the session and say nothing about the code.
    const again = await s.call(
      '/login/doMobileLogin',
      { mobile: MOBILE, code },
      { token: (await s.tourist()).token },
    );
    expect(again.reply).toMatchObject({ code: '400', msg: '验证码错误' });
  });

  it('finds the same user again for the same number', async () => {
    const { token } = await s.tourist();
    const first = await s.mobileLogin(MOBILE, token);
    // Steps past the limit of one code a minute, as the second login needs a new code for the same
    // number.
    s.advance(60_000);
    // the login spent the tourist token: a later one comes with a new tourist session
    const second = await s.mobileLogin(MOBILE, (await s.tourist()).token);
    expect(second.id).toBe(first.id);
    expect(second.token).not.toBe(first.token);
  });

  it('allows one code per number a minute', async () => {
    const { token } = await s.tourist();
    const send = async (mobile: string) =>
      (await s.call('/login/sendMobileCode', { mobile }, { token })).reply;
    expect((await send(MOBILE)).code).toBe(200);
    // The limit ends at exactly 60,000 ms: refused at 59,999, allowed one millisecond later. That
    // also shows that a refused request does not start the minute again. The other number passes
    // with the same token, so the limit is not tied to the session.
    s.advance(59_999);
    expect(await send(MOBILE)).toMatchObject({ code: '400', msg: '发送过于频繁，请稍后再试' });
    expect((await send('13900139000')).code).toBe(200);
    s.advance(1);
    expect((await send(MOBILE)).code).toBe(200);
  });

  it('gives up a code after five wrong tries', async () => {
    const { token } = await s.tourist();
    await s.call('/login/sendMobileCode', { mobile: MOBILE }, { token });
    const code = s.smsCodeFor(MOBILE);
    // The real code is random to the test, so the wrong one is picked to differ from it whatever
    // it is.
    const wrong = code === '000000' ? '111111' : '000000';
    const msgs = [];
    for (let i = 0; i < 5; i++) {
      // The same token serves all five tries: a failed login leaves the tourist session alive,
      // unlike a successful one.
      msgs.push((await s.call('/login/doMobileLogin', { mobile: MOBILE, code: wrong }, { token })).reply.msg);
    }
    expect(msgs).toEqual([
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误次数过多，请重新获取',
    ]);
    // Even the right code now gets the answer of a code that was never sent, so the fifth miss
    // discarded it.
    const right = await s.call('/login/doMobileLogin', { mobile: MOBILE, code }, { token });
    expect(right.reply).toMatchObject({ code: '400', msg: '验证码错误' });
  });
});

describe('WeChat login', () => {
  it('maps each authorisation code to one WeChat user', async () => {
    // Each login starts from its own tourist session, so a user found again can only have been
    // found by the authorisation code.
    const login = async (code: string) =>
      s.call('/login/doWechatLogin', { code, isCheckCode: '1' }, { token: (await s.tourist()).token });
    const { res, reply } = await login('sim-wechat-code-1');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(reply.code).toBe('200');
    const user = reply.data as unknown as UserRecord;
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({ nickname: '微信用户', login_type: 3, is_bind_wechat: true, mobile: '' });
    expect(((await login('sim-wechat-code-1')).reply.data as unknown as UserRecord).id).toBe(user.id);
    expect(((await login('sim-wechat-code-2')).reply.data as unknown as UserRecord).id).not.toBe(user.id);
  });
});

describe('account deletion', () => {
  it('deletes the user, ends its sessions and opens a new tourist session', async () => {
    const user = await s.mobileLogin(MOBILE, (await s.tourist()).token);
    // Despite its path, this call deletes the account. Merely logging out is done by registering a
    // tourist with the user's token.
    const { res, reply } = await s.call('/login/doLoginOut', {}, { token: user.token });
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(reply.code).toBe(200);
    const tourist = reply.data as unknown as UserRecord;
    expect(tourist).toMatchObject({ login_type: 1, mobile: '' });
    expect(tourist.token).toMatch(/^[0-9a-f]{64}$/);

    expect((await s.call('/login/doLoginOut', {}, { token: user.token })).reply.code).toBe('401');
    s.advance(60_000);
    const again = await s.mobileLogin(MOBILE, tourist.token);
    // The number no longer leads to the old user: logging in with it creates an account with
    // another id.
    expect(again.id).not.toBe(user.id);
  });

  it('removes the user with its sessions, feedback and code from the database', async () => {
    const user = await s.mobileLogin(MOBILE, (await s.tourist()).token);
    // Gives the user a feedback row, so that the count of 0 below shows a removal and not a table
    // that was empty from the start.
    await s.call('/feedback/create', { intro: '好用' }, { token: user.token });
    await s.call('/login/doLoginOut', {}, { token: user.token });
    const db = new Database(join(s.dataDir, 'jiguangxia.sqlite'), { readonly: true });
    try {
      const count = (sql: string) => (db.prepare(sql).get(user.id) as { n: number }).n;
      expect(count('SELECT count(*) AS n FROM users WHERE id = ?')).toBe(0);
      expect(count('SELECT count(*) AS n FROM sessions WHERE user_id = ?')).toBe(0);
      expect(count('SELECT count(*) AS n FROM feedback WHERE user_id = ?')).toBe(0);
      // Codes are looked up by phone number, not by user id, so this table needs a query of its
      // own.
      expect(db.prepare('SELECT count(*) AS n FROM sms_codes WHERE mobile = ?').get(MOBILE)).toEqual({
        n: 0,
      });
    } finally {
      db.close();
    }
  });
});

describe('restart', () => {
  it('keeps users and sessions', async () => {
    const user = await s.mobileLogin(MOBILE, (await s.tourist()).token);
    await s.restart();
    expect((await s.call('/feedback/create', { intro: 'x' }, { token: user.token })).reply.code).toBe('200');
    // Gets past the minute since the last code, so this login does not depend on whether the limit
    // outlives a restart.
    s.advance(60_000);
    expect((await s.mobileLogin(MOBILE, (await s.tourist()).token)).id).toBe(user.id);
  });
});

describe('feedback', () => {
  // Reads the rows through a read-only connection of its own while the server runs, in the order
  // of their ids.
  const stored = () => {
    const db = new Database(join(s.dataDir, 'jiguangxia.sqlite'), { readonly: true });
    try {
      return db.prepare('SELECT intro, contact, model, version FROM feedback ORDER BY id').all();
    } finally {
      db.close();
    }
  };

  it('stores the text and the optional contact', async () => {
    const { token } = await s.tourist();
    const first = await s.call('/feedback/create', { intro: '频闪能再快一点吗？' }, { token });
    expect(first.reply).toMatchObject({ code: '200' });
    // Only an empty text is refused: two spaces are accepted and stored untrimmed. The contact
    // travels as `mobile` but need not be a number, and is stored as an empty text when left out,
    // as in the first row.
    await s.call('/feedback/create', { intro: '  ', mobile: 'me@example.com' }, { token });
    expect(stored()).toEqual([
      { intro: '频闪能再快一点吗？', contact: '', model: 'SimPhone', version: '1.0.0' },
      { intro: '  ', contact: 'me@example.com', model: 'SimPhone', version: '1.0.0' },
    ]);
  });

  it('takes 500 characters, counting Chinese characters as one', async () => {
    const { token } = await s.tourist();
    // These 500 characters take 1500 bytes in UTF-8, so a limit counted in bytes would refuse
    // them.
    expect((await s.call('/feedback/create', { intro: '亮'.repeat(500) }, { token })).reply.code).toBe('200');
  });

  it('counts user-perceived characters as the app does: an emoji family or a flag is one', async () => {
    const { token } = await s.tourist();
    const send = (intro: string, mobile = '') =>
      s.call('/feedback/create', { intro, ...(mobile ? { mobile } : {}) }, { token });
    // 7 code points each: 120 of them are over 500 code points
    expect((await send('👨‍👩‍👧‍👦'.repeat(120))).reply.code).toBe('200');
    // Meets both limits exactly. The 500 thumbs are 1000 UTF-16 units and the 50 flags are 100
    // code points, so counting either of those would refuse a text that is allowed.
    expect((await send('👍'.repeat(500), '🇨🇳'.repeat(50))).reply.code).toBe('200');
    expect((await send('👍'.repeat(501))).reply).toMatchObject({
      code: '400',
      msg: '反馈详情不能超过500个字',
    });
    expect((await send('x', '🇨🇳'.repeat(51))).reply).toMatchObject({
      code: '400',
      msg: '联系方式不能超过50个字',
    });
  });
});

describe('refusals', () => {
  // What is refused, the call that provokes it, then the expected code and message. The call is
  // handed a fresh tourist token, which the cases about a missing or unknown token leave unused.
  type Case = [
    string,
    (s: TestServer, token: string) => Promise<{ reply: { code: unknown; msg?: string } }>,
    string,
    string,
  ];
  const cases: Case[] = [
    [
      'a missing common parameter',
      (s, token) => s.call('/feedback/create', { intro: 'x' }, { token, common: { model: undefined } }),
      '400',
      '参数错误：缺少公共参数 model',
    ],
    [
      'a wrong appClient',
      (s) => s.call('/login/doRegisterTourist', {}, { common: { appClient: '100004' } }),
      '400',
      '参数错误：appClient 不正确',
    ],
    [
      'a deviceId that is no UUID',
      (s) => s.call('/login/doRegisterTourist', {}, { common: { deviceId: 'phone-1' } }),
      '400',
      '参数错误：deviceId 不正确',
    ],
    [
      'a value that is not encrypted',
      (s, token) => s.call('/login/sendMobileCode', {}, { token, rawParams: { mobile: MOBILE } }),
      '400',
      '参数错误：mobile 无法解密',
    ],
    [
      'a value that is not UTF-8 inside',
      (s, token) =>
        s.call('/feedback/create', {}, { token, rawParams: { intro: encryptBytes(Buffer.from([0xc3])) } }),
      '400',
      '参数错误：intro 无法解密',
    ],
    [
      'a value that is not text',
      (s, token) => s.call('/feedback/create', {}, { token, rawParams: { intro: 5 } }),
      '400',
      '参数错误：intro 格式不正确',
    ],
    [
      'a missing own parameter',
      (s, token) => s.call('/login/doMobileLogin', { mobile: MOBILE }, { token }),
      '400',
      '参数错误：缺少 code',
    ],
    [
      'a malformed number',
      (s, token) => s.call('/login/sendMobileCode', { mobile: '23800138000' }, { token }),
      '400',
      '手机号格式不正确',
    ],
    [
      'a code never sent',
      (s, token) => s.call('/login/doMobileLogin', { mobile: MOBILE, code: '123456' }, { token }),
      '400',
      '验证码错误',
    ],
    [
      'a wrong code',
      async (s, token) => {
        await s.call('/login/sendMobileCode', { mobile: MOBILE }, { token });
        // Keeps the wrong code from matching the real one by chance.
        const wrong = s.smsCodeFor(MOBILE) === '000000' ? '000001' : '000000';
        return s.call('/login/doMobileLogin', { mobile: MOBILE, code: wrong }, { token });
      },
      '400',
      '验证码错误',
    ],
    [
      'an expired code',
      async (s, token) => {
        await s.call('/login/sendMobileCode', { mobile: MOBILE }, { token });
        // Moves the clock by 300,000 ms, exactly five minutes: a code has already expired at that
        // moment, not just after it.
        s.advance(5 * 60_000);
        return s.call('/login/doMobileLogin', { mobile: MOBILE, code: s.smsCodeFor(MOBILE) }, { token });
      },
      '400',
      '验证码已过期',
    ],
    ['no token', (s) => s.call('/feedback/create', { intro: 'x' }), '401', '登录已失效，请重新登录'],
    [
      'an unknown token',
      (s) => s.call('/login/sendMobileCode', { mobile: MOBILE }, { token: 'f'.repeat(64) }),
      '401',
      '登录已失效，请重新登录',
    ],
    [
      'a token of another installation',
      (s, token) =>
        s.call('/login/doWechatLogin', { code: 'c', isCheckCode: '1' }, { token, deviceId: randomUUID() }),
      '401',
      '登录已失效，请重新登录',
    ],
    [
      'a WeChat login without isCheckCode 1',
      (s, token) => s.call('/login/doWechatLogin', { code: 'c', isCheckCode: '0' }, { token }),
      '400',
      '参数错误：isCheckCode 不正确',
    ],
    [
      'a too long WeChat code',
      (s, token) => s.call('/login/doWechatLogin', { code: 'c'.repeat(129), isCheckCode: '1' }, { token }),
      '400',
      '微信授权码无效',
    ],
    [
      'empty feedback',
      (s, token) => s.call('/feedback/create', { intro: '' }, { token }),
      '400',
      '反馈详情内容不能为空',
    ],
    [
      'too long feedback',
      (s, token) => s.call('/feedback/create', { intro: '亮'.repeat(501) }, { token }),
      '400',
      '反馈详情不能超过500个字',
    ],
    [
      'a too long contact',
      (s, token) => s.call('/feedback/create', { intro: 'x', mobile: 'q'.repeat(51) }, { token }),
      '400',
      '联系方式不能超过50个字',
    ],
    [
      'malformed JSON',
      async (s) => ({ reply: await s.readEnvelope(await s.postRaw('/login/doLoginOut', '{"appClient":')) }),
      '400',
      '请求数据格式错误',
    ],
    [
      'a JSON array',
      async (s) => ({ reply: await s.readEnvelope(await s.postRaw('/feedback/create', '[]')) }),
      '400',
      '请求数据格式错误',
    ],
  ];

  it.each(cases)('refuses %s', async (_name, send, code, msg) => {
    const { token } = await s.tourist();
    const { reply } = await send(s, token);
    // Compares the whole envelope: refusals carry their code as text and an empty object as data,
    // even on calls whose success code is a number.
    expect(reply).toEqual({ code, msg, data: {} });
  });

  it('refuses in the encrypted form on a call that answers encrypted', async () => {
    const { res, reply } = await s.call(
      '/login/doMobileLogin',
      { mobile: '1' },
      { token: (await s.tourist()).token },
    );
    // The HTTP status stays 200 and the refusal shows only in the envelope, so a client has to
    // look at the code inside.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(reply).toMatchObject({ code: '400', msg: '手机号格式不正确' });
  });

  it('refuses a body that is not JSON, or too large, with an envelope', async () => {
    // fetch labels a plain string body as text/plain, which is what gets it refused. Here the HTTP
    // status reports the refusal as well.
    const notJson = await fetch(`${s.url}/login/doRegisterTourist`, { method: 'POST', body: 'a=1' });
    expect(notJson.status).toBe(415);
    expect(await s.readEnvelope(notJson)).toMatchObject({ code: '400', msg: '请求格式错误，请以 JSON 提交' });
    // The 17,408 letters and 12 characters of JSON around them make 17,420 bytes, more than the
    // server takes.
    const tooLarge = await s.postRaw('/feedback/create', JSON.stringify({ intro: 'x'.repeat(17 * 1024) }));
    expect(tooLarge.status).toBe(413);
    expect((await s.readEnvelope(tooLarge)).msg).toBe('请求数据过大');
  });

  it('refuses other methods than POST', async () => {
    const res = await fetch(`${s.url}/login/doRegisterTourist`);
    expect(res.status).toBe(405);
    expect((await s.readEnvelope(res)).code).toBe('405');
  });

  it('answers an unexpected fault with an envelope and logs it without the token', async () => {
    const { token } = await s.tourist();
    // The clock breaks only after the registration, which needs it for the times in the user
    // record.
    s.breakClock();
    const { res, reply } = await s.call('/feedback/create', { intro: 'x' }, { token });
    expect(res.status).toBe(200);
    expect(reply).toEqual({ code: '500', msg: '服务器繁忙，请稍后再试', data: {} });
    // The cause goes to the log alone, while the client gets a general message.
    expect(s.logs).toContain('[error] /feedback/create: clock unavailable');
    expect(s.logs.join('\n')).not.toContain(token);
  });
});
