// The SQLite store: schema and every statement the routes use. Only bound parameters reach SQL.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nickname TEXT NOT NULL DEFAULT '',
  head_img_url TEXT NOT NULL DEFAULT '',
  is_unregister INTEGER NOT NULL DEFAULT 0,
  created_time TEXT NOT NULL,
  updated_time TEXT NOT NULL,
  register_time TEXT NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  wechat_code TEXT NOT NULL DEFAULT '',
  is_bind_wechat INTEGER NOT NULL DEFAULT 0,
  login_type INTEGER NOT NULL,
  valid INTEGER NOT NULL DEFAULT 1,
  device_id TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_active_mobile ON users (mobile)
  WHERE login_type = 2 AND is_unregister = 0;
CREATE UNIQUE INDEX IF NOT EXISTS users_active_wechat ON users (wechat_code)
  WHERE login_type = 3 AND is_unregister = 0;

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  device_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  intro TEXT NOT NULL,
  contact TEXT NOT NULL,
  device_id TEXT NOT NULL,
  model TEXT NOT NULL,
  version TEXT NOT NULL,
  created_time TEXT NOT NULL
);
`;

/** Brings a database made by an earlier version of this server to the schema above. */
function upgrade(db) {
  const sessionColumns = db.pragma('table_info(sessions)').map((column) => column.name);
  if (!sessionColumns.includes('last_used_at')) {
    db.transaction(() => {
      db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
      db.exec('UPDATE sessions SET last_used_at = created_at');
    })();
  }
  db.exec('CREATE INDEX IF NOT EXISTS sessions_device ON sessions (device_id)');
}

/** A database file the server will not start on; the message names the file, the fault and what to do. */
export class DatabaseUnusable extends Error {}

const WHAT_TO_DO =
  'It was left as it is: move it away (with its -wal and -shm files) to start with an empty database, ' +
  'or put back a copy that works.';

/**
 * Opens the file and checks it before anything is written to it: an empty file or a damaged one would start a
 * server that has lost its users, or one that fails their calls.
 */
function openChecked(file) {
  if (existsSync(file) && statSync(file).size === 0)
    throw new DatabaseUnusable(`The database ${file} is empty (0 bytes). ${WHAT_TO_DO}`);
  let db;
  try {
    db = new Database(file);
    const problems = db
      .pragma('quick_check')
      .map((row) => row.quick_check)
      .filter((result) => result !== 'ok');
    if (problems.length > 0) throw new Error(`damaged: ${problems.join('\n')}`);
    return db;
  } catch (err) {
    db?.close();
    const reason = (err instanceof Error ? err.message : String(err))
      .split('\n')
      .filter((line) => line.trim() && !line.startsWith('***'))
      .slice(0, 3)
      .join('; ');
    throw new DatabaseUnusable(`The database ${file} cannot be used (${reason}). ${WHAT_TO_DO}`);
  }
}

export function openDatabase(dataDir) {
  mkdirSync(dataDir, { recursive: true });
  const db = openChecked(join(dataDir, 'jiguangxia.sqlite'));
  db.pragma('journal_mode = WAL');
  // an answered write survives a power loss too: NORMAL would sync the WAL only at checkpoints
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  upgrade(db);

  const sql = {
    insertUser: db.prepare(`INSERT INTO users
      (nickname, created_time, updated_time, register_time, mobile, wechat_code, is_bind_wechat, login_type, device_id)
      VALUES (@nickname, @time, @time, @time, @mobile, @wechatCode, @isBindWechat, @loginType, @deviceId)`),
    setNickname: db.prepare('UPDATE users SET nickname = ? WHERE id = ?'),
    userById: db.prepare('SELECT * FROM users WHERE id = ?'),
    activeUserByMobile: db.prepare(
      'SELECT * FROM users WHERE login_type = 2 AND is_unregister = 0 AND mobile = ?',
    ),
    activeUserByWechat: db.prepare(
      'SELECT * FROM users WHERE login_type = 3 AND is_unregister = 0 AND wechat_code = ?',
    ),
    touchUser: db.prepare('UPDATE users SET updated_time = ? WHERE id = ?'),
    deleteUserFeedback: db.prepare('DELETE FROM feedback WHERE user_id = ?'),
    deleteUserSessions: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
    deleteUserSmsCode: db.prepare(
      "DELETE FROM sms_codes WHERE mobile = (SELECT mobile FROM users WHERE id = ? AND mobile <> '')",
    ),
    deleteUser: db.prepare('DELETE FROM users WHERE id = ?'),

    insertSession: db.prepare(
      'INSERT INTO sessions (token_hash, user_id, device_id, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
    ),
    activeSession: db.prepare(
      'SELECT * FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND last_used_at > ?',
    ),
    touchSession: db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?'),
    revokeSession: db.prepare(
      'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
    ),
    revokeTouristSessionsOfDevice: db.prepare(`UPDATE sessions SET revoked_at = ?
      WHERE device_id = ? AND revoked_at IS NULL AND user_id IN (SELECT id FROM users WHERE login_type = 1)`),
    revokeSessionsOfDevice: db.prepare(
      'UPDATE sessions SET revoked_at = ? WHERE device_id = ? AND revoked_at IS NULL',
    ),

    smsCode: db.prepare('SELECT * FROM sms_codes WHERE mobile = ?'),
    saveSmsCode: db.prepare(`INSERT INTO sms_codes (mobile, code, sent_at, expires_at, failed_attempts)
      VALUES (@mobile, @code, @sentAt, @expiresAt, 0)
      ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
        expires_at = excluded.expires_at, failed_attempts = 0`),
    countFailedAttempt: db.prepare(
      'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE mobile = ?',
    ),
    dropSmsCode: db.prepare('UPDATE sms_codes SET code = NULL WHERE mobile = ?'),
    pruneSmsCodes: db.prepare('DELETE FROM sms_codes WHERE sent_at < ?'),

    insertFeedback:
      db.prepare(`INSERT INTO feedback (user_id, intro, contact, device_id, model, version, created_time)
      VALUES (@userId, @intro, @contact, @deviceId, @model, @version, @time)`),
    feedbackOfUser: db.prepare('SELECT * FROM feedback WHERE user_id = ? ORDER BY id'),
  };

  return {
    /** Runs `fn` in one transaction and gives its result. */
    transaction: (fn) => db.transaction(fn)(),

    insertUser: (user) => Number(sql.insertUser.run(user).lastInsertRowid),
    setNickname: (id, nickname) => sql.setNickname.run(nickname, id),
    userById: (id) => sql.userById.get(id),
    activeUserByMobile: (mobile) => sql.activeUserByMobile.get(mobile),
    activeUserByWechat: (code) => sql.activeUserByWechat.get(code),
    touchUser: (id, time) => sql.touchUser.run(time, id),
    /** Removes the user with everything kept of it; its tokens end with its sessions. */
    deleteUser: (id) =>
      db.transaction(() => {
        sql.deleteUserFeedback.run(id);
        sql.deleteUserSessions.run(id);
        sql.deleteUserSmsCode.run(id);
        sql.deleteUser.run(id);
      })(),

    insertSession: (tokenHash, userId, deviceId, at) =>
      sql.insertSession.run(tokenHash, userId, deviceId, at, at),
    /** The session of the token, unless it was revoked or has not been used since `usedAfter`. */
    activeSession: (tokenHash, usedAfter) => sql.activeSession.get(tokenHash, usedAfter),
    touchSession: (tokenHash, at) => sql.touchSession.run(at, tokenHash),
    revokeSession: (tokenHash, at) => sql.revokeSession.run(at, tokenHash),
    revokeTouristSessionsOfDevice: (deviceId, at) => sql.revokeTouristSessionsOfDevice.run(at, deviceId),
    revokeSessionsOfDevice: (deviceId, at) => sql.revokeSessionsOfDevice.run(at, deviceId),

    smsCode: (mobile) => sql.smsCode.get(mobile),
    saveSmsCode: (entry) => sql.saveSmsCode.run(entry),
    countFailedAttempt: (mobile) => sql.countFailedAttempt.run(mobile),
    dropSmsCode: (mobile) => sql.dropSmsCode.run(mobile),
    pruneSmsCodes: (sentBefore) => sql.pruneSmsCodes.run(sentBefore),

    insertFeedback: (entry) => sql.insertFeedback.run(entry),
    feedbackOfUser: (userId) => sql.feedbackOfUser.all(userId),

    /** How a commit is synced to disk (PRAGMA synchronous: 2 is FULL). */
    synchronousMode: () => db.pragma('synchronous', { simple: true }),
    /** Merges the WAL into the database file and closes it. */
    close: () => {
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.close();
    },
  };
}
