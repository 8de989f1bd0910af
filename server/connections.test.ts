/*
 * Covers connection behaviour that needs raw sockets: replies sent before an upload ends, request
 * targets that cannot be parsed, and uploads cut short. The graceful close is also tested alone,
 * with a fake socket and fake timers. The server is shared by all tests here, so those that check
 * the log look only at the lines added since they began.
 */
import { EventEmitter } from 'node:events';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeGracefully } from './graceful_close.mjs';
import { startTestServer, type TestServer } from './test_support';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(async () => {
  await s.close();
});

/** A raw connection to the server that sends `head`, then whatever the test writes. */
function open(head: string) {
  const { hostname, port } = new URL(s.url);
  const socket = connect(Number(port), hostname);
  let received = '';
  const events: string[] = [];
  const firstData = new Promise<void>((resolve) => socket.once('data', () => resolve()));
  socket.on('data', (chunk) => (received += chunk));
  socket.on('end', () => events.push('end'));
  // Without this listener a reset would be thrown as an uncaught error. Recorded instead, it shows
  // up in `events`, where the tests expect nothing but 'end'.
  socket.on('error', (err: NodeJS.ErrnoException) => events.push(`error ${err.code}`));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.write(head);
  return { socket, events, firstData, closed, received: () => received };
}

/**
 * Resolves with the error instead of rejecting, so a falsy result means the chunk was written.
 */
const write = (socket: Socket, chunk: Buffer) =>
  new Promise<Error | null | undefined>((resolve) => socket.write(chunk, resolve));

describe('an early refusal', () => {
  it.each([
    ['415, not JSON', '/login/doRegisterTourist', 'text/plain', /^HTTP\/1\.1 415 /],
    ['413, too large', '/feedback/create', 'application/json', /^HTTP\/1\.1 413 /],
    ['404, no such path', '/nowhere', 'application/json', /^HTTP\/1\.1 404 /],
  ])(
    '(%s) lets the client go on sending and read the reply, then closes',
    async (_name, path, type, status) => {
      // Announces 10,000,000 bytes, but the test sends only 1,311,720, so a server that waited for
      // the whole body would never reply.
      const connection = open(
        `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: 10000000\r\n\r\n`,
      );
      await write(connection.socket, Buffer.alloc(1000, 120));
      await connection.firstData;
      // the rest of a large upload, sent after the reply came: no reset under it
      const piece = Buffer.alloc(64 * 1024, 120);
      for (let i = 0; i < 20; i++) expect(await write(connection.socket, piece)).toBeFalsy();
      connection.socket.end();
      await connection.closed;
      expect(connection.received()).toMatch(status);
      expect(connection.events).toEqual(['end']);
    },
  );
});

describe('closing gracefully', () => {
  function fakeSocket() {
    // `destroyed` stays false even after destroy is called, so a second call would be counted.
    return Object.assign(new EventEmitter(), { destroyed: false, end: vi.fn(), destroy: vi.fn() });
  }

  it('ends its side at once and destroys the socket after the time-out', () => {
    vi.useFakeTimers();
    try {
      const socket = fakeSocket();
      closeGracefully(socket, 2000);
      expect(socket.end).toHaveBeenCalledOnce();
      vi.advanceTimersByTime(1999);
      expect(socket.destroy).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(socket.destroy).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('destroys the socket as soon as the client has ended too', () => {
    vi.useFakeTimers();
    try {
      const socket = fakeSocket();
      closeGracefully(socket, 2000);
      socket.emit('end');
      expect(socket.destroy).toHaveBeenCalledOnce();
      // A real socket emits this after being destroyed, the fake has to be told. The 2000 ms
      // time-out, passed below, must not destroy it again.
      socket.emit('close');
      vi.advanceTimersByTime(5000);
      expect(socket.destroy).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a request target that is no address', () => {
  it.each([
    ['GET', /^HTTP\/1\.1 400 [^]*\r\n\r\nBad Request$/],
    ['POST', /^HTTP\/1\.1 400 [^]*\r\n\r\n\{"code":"400","msg":"请求地址无效","data":\{\}\}$/],
  ])('answers %s with 400', async (method, reply) => {
    const before = s.logs.length;
    // The bracket opens an IPv6 address that is never closed, so the target cannot be parsed.
    // `Connection: close` makes the server hang up after replying, which `closed` waits for.
    const connection = open(
      `${method} http://[ HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
    );
    await connection.closed;
    expect(connection.received()).toMatch(reply);
    expect(s.logs.slice(before)).toEqual([]);
  });
});

it('writes one line to the log for an upload the client gave up on', async () => {
  const before = s.logs.length;
  const connection = open(
    'POST /feedback/create HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n',
  );
  // Sends 8 × 500 = 4000 of the 10,000 bytes announced, the count the log line must give.
  for (let i = 0; i < 8; i++) await write(connection.socket, Buffer.alloc(500, 120));
  connection.socket.destroy();
  // The server notices the broken connection a little later, so the log is polled.
  await expect.poll(() => s.logs.length).toBeGreaterThan(before);
  expect(s.logs.slice(before)).toEqual([
    '[aborted] POST /feedback/create: the client ended the upload after 4000 bytes',
  ]);
});
