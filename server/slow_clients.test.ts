/*
 * Opens raw connections that stall in the middle of a request and checks how many the server
 * holds, per address and in total, and how long it waits for one. The tests start their own
 * servers with small limits. Stalled sockets are collected in a shared list, which the cleanup
 * empties before it closes the server.
 */
import { get } from 'node:http';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_support';

let s: TestServer;
const opened: ReturnType<typeof connect>[] = [];
afterEach(async () => {
  for (const socket of opened.splice(0)) socket.destroy();
  await s.close();
});

/** A connection from `from` (any 127.x.y.z is this machine) that sends `head` and then waits. */
function slow(from: string, head: string) {
  const { hostname, port } = new URL(s.url);
  // The local address is what the server sees as the client, so one machine can play several
  // addresses.
  const socket = connect({ host: hostname, port: Number(port), localAddress: from });
  opened.push(socket);
  let received = '';
  socket.on('data', (chunk) => (received += chunk));
  // Without a listener, a reset from the server would be thrown as an uncaught error. The close
  // event still follows, so closed resolves either way.
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.write(head);
  // The text is handed out through a function because it keeps growing after the return.
  return { socket, closed, received: () => received };
}

/** The head of an upload of 1,000 bytes, and its first byte. */
const UPLOAD_HEAD =
  'POST /feedback/create HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{';

function health(from: string) {
  const { hostname, port } = new URL(s.url);
  return new Promise<string>((resolve, reject) => {
    // With agent false the request gets a connection of its own that is not kept for reuse, so it
    // takes a place under the caps and gives it back.
    get({ host: hostname, port, path: '/health', localAddress: from, agent: false }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve(`${res.statusCode} ${text}`));
    }).on('error', reject);
  });
}

async function holdSlowUploads(from: string, count: number) {
  const before = s.connectionsHeld().total;
  const uploads = Array.from({ length: count }, () => slow(from, UPLOAD_HEAD));
  // Connecting is asynchronous, so the test waits until the server itself counts the new
  // connections.
  await expect.poll(() => s.connectionsHeld().total).toBe(before + count);
  return uploads;
}

/**
 * [^] also matches line breaks, which lets the pattern skip the headers and still pin the whole
 * body.
 */
const REFUSED = /^HTTP\/1\.1 503 [^]*\r\n\r\n\{"code":"503","msg":"连接过多，请稍后再试","data":\{\}\}$/;

describe('slow uploads from one address', () => {
  it('are held up to the cap of the address; the next is refused, another address is answered', async () => {
    s = await startTestServer({ connections: { perAddress: 3, total: 10 } });
    const held = await holdSlowUploads('127.0.0.1', 3);
    const over = slow('127.0.0.1', UPLOAD_HEAD);
    await over.closed;
    expect(over.received()).toMatch(REFUSED);
    expect(await health('127.0.0.2')).toBe('200 ok');
    expect(held.map((upload) => upload.socket.destroyed)).toEqual([false, false, false]);
    // one that ends frees its place
    held[0]!.socket.destroy();
    await expect.poll(() => s.connectionsHeld().total).toBe(2);
    expect(await health('127.0.0.1')).toBe('200 ok');
  });

  it('count against the cap of all connections', async () => {
    s = await startTestServer({ connections: { perAddress: 3, total: 4 } });
    await holdSlowUploads('127.0.0.1', 3);
    await holdSlowUploads('127.0.0.2', 1);
    // Three and one fill the total of 4. The third address holds nothing yet, so its refusal can
    // come from the total cap alone.
    const over = slow('127.0.0.3', UPLOAD_HEAD);
    await over.closed;
    expect(over.received()).toMatch(REFUSED);
  });
});

describe('a request that arrives too slowly', () => {
  it.each([
    ['a head that never ends', 'POST /feedback/create HTTP/1.1\r\nHost: x\r\n'],
    ['a body that never arrives whole', UPLOAD_HEAD],
  ])('(%s) is answered with 408 and its connection closed', async (_name, head) => {
    // The unfinished head runs into the 200 ms limit. The upload's head is complete, so the 400 ms
    // limit for the whole request has to end it.
    s = await startTestServer({
      connections: { headersTimeoutMs: 200, requestTimeoutMs: 400, checkIntervalMs: 50 },
    });
    const upload = slow('127.0.0.1', head);
    await upload.closed;
    expect(upload.received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(s.connectionsHeld().total).toBe(0);
  });
});
