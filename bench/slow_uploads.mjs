// The slow-upload part of bench/server.mjs: many connections from one address, each sending a POST's head and
// then one byte of its body now and then, while another address asks for /health once a second.
import { get } from 'node:http';
import { connect } from 'node:net';

const HEAD =
  'POST /feedback/create HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\n' +
  'Content-Length: 10000\r\n\r\n';

/** Opens one slow upload from `from`; its outcome is the reply's status, or how the connection ended. */
function slowUpload(url, from, intervalMs, stopAt) {
  return new Promise((resolve) => {
    const socket = connect({ host: url.hostname, port: Number(url.port), localAddress: from });
    let received = '';
    let timer;
    const sendByte = () => {
      if (performance.now() >= stopAt) return socket.destroy();
      socket.write('x');
      timer = setTimeout(sendByte, intervalMs);
    };
    socket.on('connect', () => {
      socket.write(HEAD);
      timer = setTimeout(sendByte, intervalMs);
    });
    socket.on('data', (chunk) => (received += chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      const status = /^HTTP\/1\.1 (\d{3})/.exec(received)?.[1];
      resolve(status ?? (performance.now() >= stopAt ? 'held to the end' : 'closed without reply'));
    });
  });
}

function health(url, from) {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = get(
      {
        host: url.hostname,
        port: url.port,
        path: '/health',
        localAddress: from,
        agent: false,
        timeout: 5000,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ ok: res.statusCode === 200, ms: performance.now() - started }));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
  });
}

/**
 * Runs `count` slow uploads from 127.0.0.1 for `seconds`, opened `perMs` at a time, with /health asked from
 * 127.0.0.2 every second; gives the uploads' outcomes, the health answers and the server's samples.
 */
export async function floodSlowUploads(base, { count, seconds, intervalMs, server, hasDied }) {
  const url = new URL(base);
  const stopAt = performance.now() + seconds * 1000;
  const outcomes = new Map();
  const uploads = [];
  for (let i = 0; i < count && !hasDied(); i++) {
    uploads.push(
      slowUpload(url, '127.0.0.1', intervalMs, stopAt).then((outcome) =>
        outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1),
      ),
    );
    // a hundred at a time, so the other address's requests run between them
    if (i % 100 === 99) await new Promise((resolve) => setImmediate(resolve));
  }
  const answers = [];
  const samples = [];
  while (performance.now() < stopAt - 1000 && !hasDied()) {
    const [answer] = await Promise.all([
      health(url, '127.0.0.2'),
      new Promise((resolve) => setTimeout(resolve, 1000)),
    ]);
    answers.push(answer);
    if (!hasDied()) samples.push(await server.memory());
  }
  await Promise.all(uploads);
  return { outcomes, answers, samples };
}
