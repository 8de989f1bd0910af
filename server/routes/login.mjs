// Tourist registration, SMS and WeChat login, and account deletion.
import { randomInt } from 'node:crypto';
import { badRequest, textParam, tooMany } from '../envelope.mjs';
import {
  LOGIN_TYPE,
  createUser,
  endSession,
  endSessionsOfDevice,
  openSession,
  registerTourist,
  retireTouristSessions,
} from '../sessions.mjs';
import { formatTime } from '../user_record.mjs';

export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
export const SMS_RESEND_INTERVAL_MS = 60_000;
export const SMS_MAX_FAILED_ATTEMPTS = 5;
const SMS_CODE_KEPT_MS = 24 * 60 * 60_000;
const WECHAT_CODE_MAX_LENGTH = 128;
const MOBILE_PATTERN = /^1\d{10}$/;

function mobileParam(params) {
  const mobile = textParam(params, 'mobile');
  if (!MOBILE_PATTERN.test(mobile)) throw badRequest('手机号格式不正确');
  return mobile;
}

const maskMobile = (mobile) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/** Logs the user in as the active user found by `find`, or as a new one made by `create`. */
function logInAs(db, find, create, deviceId, now) {
  return db.transaction(() => {
    const existing = find();
    const userId = existing ? existing.id : create();
    if (existing) db.touchUser(userId, formatTime(now));
    endSessionsOfDevice(db, deviceId, now);
    return openSession(db, userId, deviceId, now);
  });
}

export function doRegisterTourist({ app, common, session, address }) {
  if (!app.limits.register(common.deviceId, address)) throw tooMany();
  const now = app.now();
  // logging out sends the user's token: that session ends here, and so does the tourist one before the login
  return app.db.transaction(() => {
    if (session) {
      endSession(app.db, session.token, now);
      retireTouristSessions(app.db, common.deviceId, now);
    }
    return registerTourist(app.db, common.deviceId, now);
  });
}

export function sendMobileCode({ app, common, params, address }) {
  const { db } = app;
  const mobile = mobileParam(params);
  const now = app.now();
  const previous = db.smsCode(mobile);
  // before the limits: a code refused here is not sent and counts against no one
  if (previous && now - previous.sent_at < SMS_RESEND_INTERVAL_MS)
    throw badRequest('发送过于频繁，请稍后再试');
  if (!app.limits.sendCode(common.deviceId, address)) throw tooMany();

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.pruneSmsCodes(now - SMS_CODE_KEPT_MS);
    db.saveSmsCode({ mobile, code, sentAt: now, expiresAt: now + SMS_CODE_LIFETIME_MS });
  });
  // there is no SMS gateway here: in development the log stands in for the phone
  app.log(app.showSmsCodes ? `[sms] ${mobile} code ${code}` : `[sms] code sent to ${maskMobile(mobile)}`);
  return {};
}

export function doMobileLogin({ app, common, params }) {
  const { db } = app;
  const mobile = mobileParam(params);
  const code = textParam(params, 'code');
  const now = app.now();

  const entry = db.smsCode(mobile);
  if (!entry || entry.code === null) throw badRequest('验证码错误');
  if (now >= entry.expires_at) throw badRequest('验证码已过期');
  if (entry.code !== code) {
    db.countFailedAttempt(mobile);
    // six digits are quickly guessed when tries are unlimited
    if (entry.failed_attempts + 1 >= SMS_MAX_FAILED_ATTEMPTS) {
      db.dropSmsCode(mobile);
      throw badRequest('验证码错误次数过多，请重新获取');
    }
    throw badRequest('验证码错误');
  }

  db.dropSmsCode(mobile);
  return logInAs(
    db,
    () => db.activeUserByMobile(mobile),
    () => createUser(db, { loginType: LOGIN_TYPE.mobile, deviceId: common.deviceId, now, mobile }),
    common.deviceId,
    now,
  );
}

export function doWechatLogin({ app, common, params, address }) {
  const { db } = app;
  const code = textParam(params, 'code');
  if (code.length > WECHAT_CODE_MAX_LENGTH) throw badRequest('微信授权码无效');
  if (textParam(params, 'isCheckCode') !== '1') throw badRequest('参数错误：isCheckCode 不正确');
  if (!app.limits.wechatLogin(common.deviceId, address)) throw tooMany();
  const now = app.now();
  // stands in for the exchange with WeChat: each authorisation code names one WeChat account
  return logInAs(
    db,
    () => db.activeUserByWechat(code),
    () =>
      createUser(db, {
        loginType: LOGIN_TYPE.wechat,
        deviceId: common.deviceId,
        now,
        wechatCode: code,
        nickname: '微信用户',
      }),
    common.deviceId,
    now,
  );
}

export function doLoginOut({ app, common, session }) {
  const { db } = app;
  const now = app.now();
  return db.transaction(() => {
    db.deleteUser(session.user.id);
    retireTouristSessions(db, common.deviceId, now);
    return registerTourist(db, common.deviceId, now);
  });
}
