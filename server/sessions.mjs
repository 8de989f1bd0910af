// Users and their sessions. Tokens are handed out once and kept only as SHA-256 hashes.
import { createHash, randomBytes } from 'node:crypto';
import { formatTime, toUserRecord } from './user_record.mjs';

export const LOGIN_TYPE = { tourist: 1, mobile: 2, wechat: 3 };

/** A token not used for this long has expired. */
export const SESSION_IDLE_LIFETIME_MS = 90 * 24 * 60 * 60_000;
// the time of last use is written at most this often, not on every call (expiry is counted to the hour)
const TOUCH_INTERVAL_MS = 60 * 60_000;

const hashToken = (token) => createHash('sha256').update(token, 'utf8').digest('hex');

/** The active session of `token` opened by the installation `deviceId`, with its user; else null. Reads only. */
export function findSession(db, token, deviceId, now) {
  if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) return null;
  const tokenHash = hashToken(token);
  const session = db.activeSession(tokenHash, now - SESSION_IDLE_LIFETIME_MS);
  if (!session || session.device_id !== deviceId) return null;
  const user = db.userById(session.user_id);
  if (!user || user.is_unregister) return null;
  return { token, user, tokenHash, lastUsedAt: session.last_used_at };
}

/** Marks the session used, after a call it made was answered: a refused call writes nothing. */
export function keepSessionAlive(db, session, now) {
  if (now - session.lastUsedAt >= TOUCH_INTERVAL_MS) db.touchSession(session.tokenHash, now);
}

/** Ends every tourist session of the installation: after a login or a logout its tourist token is spent. */
export function retireTouristSessions(db, deviceId, now) {
  db.revokeTouristSessionsOfDevice(deviceId, now);
}

/** Ends every session of the installation, its tourist's and its earlier users': a login replaces them all. */
export function endSessionsOfDevice(db, deviceId, now) {
  db.revokeSessionsOfDevice(deviceId, now);
}

export function endSession(db, token, now) {
  db.revokeSession(hashToken(token), now);
}

/** Opens a session for the user and gives the user record carrying its fresh token. */
export function openSession(db, userId, deviceId, now) {
  const token = randomBytes(32).toString('hex');
  db.insertSession(hashToken(token), userId, deviceId, now);
  return toUserRecord(db.userById(userId), token);
}

export function createUser(db, { loginType, deviceId, now, mobile = '', wechatCode = '', nickname = '' }) {
  return db.insertUser({
    nickname,
    time: formatTime(now),
    mobile,
    wechatCode,
    isBindWechat: loginType === LOGIN_TYPE.wechat ? 1 : 0,
    loginType,
    deviceId,
  });
}

/** A new anonymous user for the installation, with its session. */
export function registerTourist(db, deviceId, now) {
  return db.transaction(() => {
    const id = createUser(db, { loginType: LOGIN_TYPE.tourist, deviceId, now });
    db.setNickname(id, `游客${id}`);
    return openSession(db, id, deviceId, now);
  });
}
