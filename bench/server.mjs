// The local back end under a flood from one address: route after route, each for 60 s from many connections at
// once, each request with a fresh device id (the feedback and WeChat floods also hold one session's token
// throughout), against a server whose heap is capped as on a small host. Prints per route the requests, the
// answers and the server's heap (after a full collection), resident memory and limiter keys before and after;
// the heap must level off: a refused request may leave nothing behind. Meanwhile it times /health from the same
// address, on a new connection and on an open one (median ms).
//
//   npm run bench:server [-- --seconds 60] [-- --routes register,feedback] [-- --port 8840]
//     [-- --connections 32] [-- --heap 160] [-- --limits off]
//   npm run bench:server -- --slow 10000 [-- --seconds 30] [-- --byte-every 10] [-- --heap 64]
//
// With `--limits off` the server counts no requests, so that every request of a writing route (register,
// WeChat login, feedback) writes: its "per s" is then the database's write throughput.
//
// With `--slow N` it opens N uploads from 127.0.0.1 instead, each sending a POST's head and then one byte of
// its body every `--byte-every` seconds, while 127.0.0.2 asks for /health once a second: the uploads' outcomes
// (held to the end, refused with 503, cut off with 408), the connections the server holds and its heap.

import { fork } from 'node:child_process';
import { randomInt, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCipher } from '../server/cipher.mjs';
import { option, printTable } from './cli.mjs';
import { median } from './stats.mjs';
import { floodSlowUploads } from './slow_uploads.mjs';

const seconds = Number(option('seconds', '60'));
const port = Number(option('port', '8840'));
const connections = Number(option('connections', '32'));
const heapMb = Number(option('heap', '160'));
const limitsOff = option('limits', 'on') === 'off';
const slowUploads = Number(option('slow', '0'));
const byteEveryMs = Number(option('byte-every', '10')) * 1000;
const SAMPLE_EVERY_MS = 10_000;
const CIPHER_KEY = 'BenchKey01234567';
const cipher = createCipher(CIPHER_KEY);

/** The body the app sends: common parameters in plain text, its own ones encrypted. */
function apiBody(own = {}, deviceId = randomUUID()) {
  const body = { appClient: '100003', channel: '001', version: '1.0.0', model: 'BenchPhone', deviceId };
  for (const [key, value] of Object.entries(own)) body[key] = cipher.encrypt(value);
  return JSON.stringify(body);
}

const mobile = () => `13${String(randomInt(0, 1e9)).padStart(9, '0')}`;

/**
 * One request per route, made afresh each time; `tourist` and `wechatUser` are sessions opened before the
 * flood (a login spends a tourist token, so the WeChat flood holds a logged-in user's). A login ends every
 * earlier session of its installation, the one it was made with too: after its first login the WeChat flood
 * with one token is refused as not logged in.
 */
function routes(tourist, wechatUser) {
  const post = (path, body, headers = {}) => ({ method: 'POST', path, body, headers });
  return [
    ['register', () => post('/login/doRegisterTourist', apiBody())],
    ['send code', () => post('/login/sendMobileCode', apiBody({ mobile: mobile() }))],
    ['SMS login', () => post('/login/doMobileLogin', apiBody({ mobile: mobile(), code: '123456' }))],
    ['WeChat login', () => post('/login/doWechatLogin', apiBody({ code: randomUUID(), isCheckCode: '1' }))],
    [
      'WeChat login (one token)',
      () =>
        post('/login/doWechatLogin', apiBody({ code: randomUUID(), isCheckCode: '1' }, wechatUser.deviceId), {
          token: wechatUser.token,
        }),
    ],
    ['delete account', () => post('/login/doLoginOut', apiBody())],
    ['feedback', () => post('/feedback/create', apiBody({ intro: '好用' }))],
    [
      'feedback (one token)',
      () => post('/feedback/create', apiBody({ intro: '好用' }, tourist.deviceId), { token: tourist.token }),
    ],
    [
      'extra info',
      () => post('/api/app/getAppExtraInfo', JSON.stringify({ projectId: '84', appClient: '100003' })),
    ],
    ['policy page', () => ({ method: 'GET', path: '/policy?appId=477&aliasCode=002', headers: {} })],
    ['no such path', () => post(`/nowhere/${randomUUID()}`, '{}')],
  ];
}

const agent = new Agent({ keepAlive: true, maxSockets: connections });

/** Sends one request; answers the HTTP status and the envelope's code when there is one. */
function send(base, { method, path, body, headers }) {
  return new Promise((resolve) => {
    const req = request(
      new URL(path, base),
      { method, agent, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve(`${res.statusCode} ${envelopeCode(Buffer.concat(chunks).toString())}`));
        res.on('error', () => resolve('reply broken'));
      },
    );
    req.on('error', (err) => resolve(err.code ?? 'error'));
    req.end(body);
  });
}

function envelopeCode(text) {
  for (const candidate of [text, safeDecrypt(text)]) {
    try {
      const code = JSON.parse(candidate).code;
      if (code !== undefined) return String(code);
    } catch {
      // not JSON: try the next reading
    }
  }
  return '-';
}

function safeDecrypt(text) {
  try {
    return cipher.decrypt(text);
  } catch {
    return '';
  }
}

function startServer(dataDir) {
  const child = fork(fileURLToPath(new URL('./flooded_server.mjs', import.meta.url)), {
    execArgv: [`--max-old-space-size=${heapMb}`, '--expose-gc'],
    env: {
      ...process.env,
      BENCH_PORT: String(port),
      BENCH_DATA_DIR: dataDir,
      BENCH_CIPHER_KEY: CIPHER_KEY,
      ...(limitsOff ? { BENCH_LIMITS_OFF: '1' } : {}),
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
  const ready = new Promise((resolve, reject) => {
    child.once('message', (message) => resolve(message.listening));
    exited.then((how) => reject(new Error(`the server ended before it listened (${how})`)));
  });
  const memory = () =>
    new Promise((resolve) => {
      child.once('message', resolve);
      child.send('memory');
    });
  return { child, ready, exited, memory };
}

const mb = (bytes) => (bytes / 1e6).toFixed(1);

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'jgx-bench-server-'));
  const server = startServer(dataDir);
  let died = null;
  server.exited.then((how) => (died ??= how));
  try {
    const base = await server.ready;
    if (slowUploads > 0) {
      await slowUploadRun(base, server, () => died !== null);
      report(died);
      return;
    }
    const tourist = await openSession(base);
    const wechatUser = await openSession(base, { code: 'bench-wechat-user', isCheckCode: '1' });
    const table = routes(tourist, wechatUser);
    const only = option('routes', null)?.split(',');
    const chosen = only ? table.filter(([name]) => only.includes(name)) : table;
    console.log(
      `flooding ${base} route by route, ${seconds} s each, from ${connections} connections, ` +
        `heap capped at ${heapMb} MB${limitsOff ? ', request limits off' : ''}`,
    );
    let memory = await server.memory();
    const samples = [memory];
    const rows = [];
    for (const [name, make] of chosen) {
      const before = memory;
      const flood = await floodRoute(base, make, server, () => died !== null);
      samples.push(...flood.samples);
      if (died !== null) break;
      memory = flood.samples.at(-1) ?? before;
      rows.push([
        name,
        flood.requests,
        Math.round(flood.requests / seconds),
        `${mb(before.heapUsed)} → ${mb(memory.heapUsed)}`,
        `${mb(before.rss)} → ${mb(memory.rss)}`,
        keysOf(memory),
        flood.probes,
        [...flood.answers].map(([answer, n]) => `${answer}: ${n}`).join(', '),
      ]);
    }
    printTable(
      [
        'route',
        'requests',
        'per s',
        'heap MB',
        'rss MB',
        'limiter keys',
        '/health ms new / open',
        'answers (status code: count)',
      ],
      rows,
    );
    console.log();
    report(died, samples);
  } finally {
    agent.destroy();
    probeAgent.destroy();
    if (died === null) {
      server.child.send('stop');
      await server.exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function slowUploadRun(base, server, hasDied) {
  console.log(
    `${slowUploads} slow uploads from 127.0.0.1 to ${base} for ${seconds} s, one byte every ` +
      `${byteEveryMs / 1000} s, heap capped at ${heapMb} MB; /health from 127.0.0.2 every second`,
  );
  const before = await server.memory();
  const run = await floodSlowUploads(base, {
    count: slowUploads,
    seconds,
    intervalMs: byteEveryMs,
    server,
    hasDied,
  });
  if (hasDied()) return;
  const heaps = run.samples.map((m) => m.heapUsed);
  const held = run.samples.map((m) => m.connectionsHeld.total);
  const answered = run.answers.filter((a) => a.ok);
  const slowest = Math.max(0, ...answered.map((a) => a.ms));
  printTable(
    ['', 'value'],
    [
      ['uploads', [...run.outcomes].map(([outcome, n]) => `${outcome}: ${n}`).join(', ')],
      ['connections held by the server', `at most ${Math.max(0, ...held)}`],
      ['heap MB', `${mb(before.heapUsed)} before, at most ${mb(Math.max(before.heapUsed, ...heaps))}`],
      [
        'rss MB',
        `${mb(before.rss)} before, at most ${mb(Math.max(before.rss, ...run.samples.map((m) => m.rss)))}`,
      ],
      [
        '/health from 127.0.0.2',
        `${answered.length} of ${run.answers.length} answered, slowest ${slowest.toFixed(0)} ms`,
      ],
    ],
  );
  if (answered.length < run.answers.length) process.exitCode = 1;
}

const keysOf = (memory) => Object.values(memory.limiterKeys).reduce((a, b) => a + b, 0);

/**
 * Floods one route for `seconds` from every connection; gives the number of requests, the answers counted
 * by HTTP status and envelope code, and the server's memory every 10 s and at the end.
 */
async function floodRoute(base, make, server, hasDied) {
  const answers = new Map();
  const samples = [];
  let requests = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  const connection = async () => {
    while (performance.now() < deadline && !hasDied()) {
      const answer = await send(base, make());
      answers.set(answer, (answers.get(answer) ?? 0) + 1);
      requests += 1;
    }
  };
  const sampler = setInterval(async () => {
    if (!hasDied()) samples.push(await server.memory());
  }, SAMPLE_EVERY_MS);
  const [probes] = await Promise.all([
    probeHealth(base, deadline, hasDied),
    ...Array.from({ length: connections }, connection),
  ]);
  clearInterval(sampler);
  if (!hasDied()) samples.push(await server.memory());
  return { requests, answers, samples, probes };
}

const probeAgent = new Agent({ keepAlive: true, maxSockets: 1 });

/** Time of one GET /health, on a connection of its own or on the probe's open one. */
function timedHealth(base, agent) {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(new URL('/health', base), { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(performance.now() - started));
    });
    req.on('error', () => resolve(NaN));
    req.end();
  });
}

/**
 * Meanwhile, every 200 ms, /health on a new connection and on an open one: the median times of each, in ms.
 */
async function probeHealth(base, deadline, hasDied) {
  const times = { fresh: [], open: [] };
  while (performance.now() < deadline - 200 && !hasDied()) {
    times.fresh.push(await timedHealth(base, false));
    times.open.push(await timedHealth(base, probeAgent));
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const ms = (values) => median(values.filter((v) => !Number.isNaN(v))).toFixed(1);
  return `${ms(times.fresh)} / ${ms(times.open)}`;
}

/** Posts one call and gives the user record of its reply. */
function userRecordOf(base, path, body, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text.startsWith('{') ? text : cipher.decrypt(text)).data));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A tourist session of a new installation, or with `wechat` the session of a WeChat login on it. */
async function openSession(base, wechat) {
  const deviceId = randomUUID();
  const tourist = await userRecordOf(base, '/login/doRegisterTourist', apiBody({}, deviceId));
  if (!wechat) return { token: tourist.token, deviceId };
  const user = await userRecordOf(base, '/login/doWechatLogin', apiBody(wechat, deviceId), {
    token: tourist.token,
  });
  return { token: user.token, deviceId };
}

/**
 * Whether the heap levelled off: after the first half of the run it may move by the collector's noise, not
 * grow with the requests.
 */
function report(died, samples) {
  if (died !== null) {
    console.log(`the server DIED during the flood (${died})`);
    process.exitCode = 1;
    return;
  }
  if (!samples) return;
  const heaps = samples.map((m) => m.heapUsed);
  const half = heaps[Math.floor(heaps.length / 2)];
  const end = heaps.at(-1);
  const highest = Math.max(...heaps);
  console.log(
    `heap: ${mb(heaps[0])} MB before, ${mb(half)} MB halfway, ${mb(end)} MB after, ` +
      `at most ${mb(highest)} MB`,
  );
  const levelled = end - half < 2e6;
  console.log(levelled ? 'the heap levelled off' : 'the heap is STILL GROWING');
  if (!levelled) process.exitCode = 1;
}

await main();
