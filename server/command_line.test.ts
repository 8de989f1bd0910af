/*
 * Runs the server as a separate process and checks what only a whole process shows: its exit code,
 * its output, its handling of signals and its listen queue. Each test gets a new data folder,
 * starts the server on it and learns the port from the text the child prints. Tests that need a
 * connection wait for that port, then speak to the server over raw sockets so they control when
 * each byte is sent. They wait for the child's exit before they finish, so the folder can be
 * removed and the database read without the server holding it.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KEY } from './test_support';

const SERVER = fileURLToPath(new URL('./index.mjs', import.meta.url));
let dataDir: string;
let file: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'jgx-cli-'));
  file = join(dataDir, 'jiguangxia.sqlite');
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** `npm run server` on a free loopback port, on the test's data folder. */
function runServer() {
  // Port 0 lets the system choose a free port, so the real number has to be read back from the
  // child's output.
  const child = spawn(process.execPath, [SERVER], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, CIPHER_KEY: KEY },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is gathered as a whole because a line may arrive split over two chunks; the pattern for
  // the port is tried on all of it so far.
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // The code is null when a signal killed the process, so a test that expects 0 also proves that
  // the server handled the signal and ended by itself.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const port = new Promise<number>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /listening on [^:]+:(\d+)/.exec(stdout);
      if (match) resolve(Number(match[1]));
    });
    void exited.then(() => reject(new Error(`the server ended: ${stderr}`)));
  });
  // A test that never awaits the port would otherwise raise an unhandled rejection when its server
  // ends; those that do await it still see the error.
  port.catch(() => {});
  return { child, exited, port, output: () => ({ stdout, stderr }) };
}

const registerBody = () =>
  JSON.stringify({
    appClient: '100003',
    channel: '001',
    version: '1.0.0',
    model: 'SimPhone',
    deviceId: randomUUID(),
  });

const storedUsers = () => {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n;
  } finally {
    db.close();
  }
};

describe('the command-line server', () => {
  it('says in one line which database it will not use and why, and ends with 1', async () => {
    writeFileSync(file, 'not a database at all\n'.repeat(100));
    const server = runServer();
    expect(await server.exited).toBe(1);
    const { stderr } = server.output();
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringContaining(`The database ${file} cannot be used`),
    ]);
    // Matches a stack frame such as "at openChecked (/srv/db.mjs:12": the message must reach the
    // user without one.
    expect(stderr).not.toMatch(/\bat .+\.m?js:\d+/);
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s answers the request it is receiving, stores it, merges the WAL and ends with 0',
    async (signal) => {
      const server = runServer();
      const port = await server.port;
      const body = registerBody();
      const socket = connect(port, '127.0.0.1');
      let reply = '';
      socket.on('data', (chunk) => (reply += chunk));
      const closed = new Promise((resolve) => socket.on('close', resolve));
      // Sends the head and only 10 bytes of the body. The interim 100 reply, asked for by Expect,
      // tells the test that the server has taken the head in.
      socket.write(
        `POST /login/doRegisterTourist HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nExpect: 100-continue\r\n\r\n${body.slice(0, 10)}`,
      );
      // the server has the request's head, not its whole body, when the signal comes
      await new Promise<void>((resolve) =>
        socket.on('data', () => reply.includes('100 Continue') && resolve()),
      );
      server.child.kill(signal);
      // The rest of the body must not be sent before the server has noticed the signal, which it
      // shows by naming it on stdout. Racing against the exit keeps a server that stops at once
      // from hanging the test.
      await Promise.race([
        server.exited,
        new Promise<void>((resolve) =>
          server.child.stdout.on('data', () => server.output().stdout.includes(signal) && resolve()),
        ),
      ]);
      socket.end(body.slice(10));
      await closed;
      expect(reply).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200 /);
      expect(await server.exited).toBe(0);
      expect(existsSync(`${file}-wal`) ? statSync(`${file}-wal`).size : 0).toBe(0);
      expect(storedUsers()).toBe(1);
    },
  );

  // the kernel caps the queue at net.core.somaxconn (4096 since Linux 5.4, 128 before)
  const kernelQueue = (() => {
    try {
      return Number(readFileSync('/proc/sys/net/core/somaxconn', 'utf8'));
    } catch {
      // Without this /proc file the limit counts as 0, which is below the burst, so the test is
      // skipped.
      return 0;
    }
  })();
  // Above 511, Node's default listen backlog, so the test fails if the server does not ask for a
  // longer queue.
  const BURST = 700;

  it.skipIf(kernelQueue < BURST)(
    `queues a burst of ${BURST} new connections while it is held up, dropping none`,
    async () => {
      const server = runServer();
      const port = await server.port;
      // held up as by a long run of writes: the kernel alone takes the connections up
      server.child.kill('SIGSTOP');
      const sockets = Array.from({ length: BURST }, () => connect(port, '127.0.0.1'));
      let connected = 0;
      for (const socket of sockets) {
        socket.on('connect', () => (connected += 1));
        // A socket error without a listener would be thrown and end the test run; a failed
        // connection shows in the count instead.
        socket.on('error', () => {});
      }
      try {
        // one dropped by a full queue would wait for the server to run again
        await expect.poll(() => connected, { timeout: 5000 }).toBe(BURST);
      } finally {
        for (const socket of sockets) socket.destroy();
        // A stopped process cannot run its SIGTERM handler, so it is continued first; otherwise
        // the wait for its exit would hang.
        server.child.kill('SIGCONT');
        server.child.kill('SIGTERM');
        await server.exited;
      }
    },
  );
});
