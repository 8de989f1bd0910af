/*
 * Checks that a damaged database file keeps the server from starting and stays byte for byte as it
 * was, while a missing or sound file lets it start. Each case builds its damage in a new temporary
 * folder, mostly by filling a real database and then cutting or overwriting the closed file. The
 * server is then started in this process, and the error it rejects with is examined. A last test
 * reads the sync mode from the opened store itself.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseUnusable, openDatabase } from './db.mjs';
import { createServer } from './index.mjs';
import { KEY } from './test_support';

/**
 * SQLite's default page size, used to cut the file at a page boundary and to turn a page number
 * into an offset.
 */
const PAGE = 4096;
let dataDir: string;
let file: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'jgx-db-'));
  file = join(dataDir, 'jiguangxia.sqlite');
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** A database of this server holding a few hundred users, closed. */
function withUsers() {
  // The numbers run from 13800000000 to 13800000299. They must differ, since login type 2 puts
  // them under the unique index on active mobiles, and they give that index real content to
  // damage.
  const db = openDatabase(dataDir);
  for (let i = 0; i < 300; i++) {
    db.insertUser({
      nickname: `n${i}`,
      time: '2025-06-01 10:00:00',
      mobile: `138${String(i).padStart(8, '0')}`,
      wechatCode: '',
      isBindWechat: 0,
      loginType: 2,
      deviceId: 'd',
    });
  }
  db.close();
}

/**
 * SQLite counts pages from 1, so the caller subtracts one: root page 5 starts at byte 4 * 4096 =
 * 16384.
 */
function rootPageOf(name: string): number {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT rootpage FROM sqlite_master WHERE name = ?').get(name) as { rootpage: number })
      .rootpage;
  } finally {
    db.close();
  }
}

/** Overwrites `length` bytes at `offset` with junk, as a failing disk would. */
function scribble(offset: number, length: number) {
  // The end of the fill is exclusive and the file keeps its length, so the fault is in the content
  // and not in a missing part.
  const bytes = readFileSync(file);
  bytes.fill(0xa5, offset, offset + length);
  writeFileSync(file, bytes);
}

const start = () =>
  createServer({ port: 0, host: '127.0.0.1', dataDir, cipherKey: KEY, log: () => {}, closeGraceMs: 100 });

describe('a damaged database file', () => {
  it.each([
    ['empty (0 bytes)', () => writeFileSync(file, ''), /is empty \(0 bytes\)/],
    ['not a database', () => writeFileSync(file, 'users,feedback\n'.repeat(400)), /not a database/],
    ['cut short', () => (withUsers(), truncateSync(file, 3 * PAGE)), /cannot be used \(.+\)/],
    ['with a junk header', () => (withUsers(), scribble(0, 100)), /not a database/],
    [
      'with one damaged index page',
      () => (withUsers(), scribble((rootPageOf('users_active_mobile') - 1) * PAGE, PAGE)),
      /cannot be used \(damaged: .+\)/,
    ],
  ])('%s: the server refuses to start, names the file and leaves it as it is', async (_name, damage, why) => {
    damage();
    const before = readFileSync(file);
    // A server that starts by mistake is closed and gives null, so the test fails at the type
    // check below and leaves no server running.
    const error = await start().then(
      (server) => server.close().then(() => null),
      (err: unknown) => err,
    );
    expect(error).toBeInstanceOf(DatabaseUnusable);
    const message = (error as Error).message;
    expect(message).toContain(file);
    expect(message).toMatch(why);
    expect(message).toContain('move it away');
    expect(message).not.toContain('\n');
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it('is told apart from a missing one, on which the server starts empty', async () => {
    const server = await start();
    await server.close();
    // The second start finds 300 users, so a sound file with content is shown to pass the same
    // check.
    withUsers();
    await (await start()).close();
  });
});

describe('the database', () => {
  it('syncs every commit, on a new database and on one opened again', () => {
    // The first pass creates the file and the second reopens it. SQLite does not store the
    // synchronous setting in the file, so it has to be set on each opening.
    for (let i = 0; i < 2; i++) {
      const db = openDatabase(dataDir);
      expect(db.synchronousMode()).toBe(2);
      db.close();
    }
  });
});
