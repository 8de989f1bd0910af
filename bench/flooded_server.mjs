// The back end of bench/server.mjs, in a process of its own so that its heap can be capped and measured.
// Started with an IPC channel: answers "memory" with its memory after a full collection and its limiters' keys.
import { createServer } from '../server/index.mjs';
import { DEFAULT_LIMITS } from '../server/rate_limit.mjs';

const { BENCH_PORT, BENCH_DATA_DIR, BENCH_CIPHER_KEY, BENCH_LIMITS_OFF } = process.env;
// with the limits off every request of a writing route writes: the database's own throughput
const limits = BENCH_LIMITS_OFF
  ? Object.fromEntries(Object.keys(DEFAULT_LIMITS).map((name) => [name, { limit: Number.MAX_SAFE_INTEGER }]))
  : undefined;
let logLines = 0;
const server = await createServer({
  port: Number(BENCH_PORT),
  dataDir: BENCH_DATA_DIR,
  cipherKey: BENCH_CIPHER_KEY,
  // the flood's own refusals would fill the terminal: count them only
  log: () => (logLines += 1),
  showSmsCodes: false,
  limits,
});

process.on('message', (message) => {
  if (message === 'memory') {
    globalThis.gc?.();
    const { heapUsed, rss } = process.memoryUsage();
    process.send({
      heapUsed,
      rss,
      logLines,
      limiterKeys: server.limiterKeys(),
      connectionsHeld: server.connectionsHeld(),
    });
  } else if (message === 'stop') {
    void server.close().then(() => process.exit(0));
  }
});
process.send({ listening: server.url });
