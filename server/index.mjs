// The local back end: the app's API, the business host and the policy host in one Node HTTP server.
import { createServer as createHttpServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createCipher } from './cipher.mjs';
import { createLimits } from './rate_limit.mjs';
import { applyCors } from './cors.mjs';
import { answerClientErrors } from './client_errors.mjs';
import { DatabaseUnusable, openDatabase } from './db.mjs';
import { UploadAborted } from './envelope.mjs';
import { closeGracefullyAfterEarlyReplies } from './graceful_close.mjs';
import { CONNECTION_LIMITS, capConnections, timeoutOptions } from './connection_limits.mjs';
import { sendJson } from './respond.mjs';
import { routeRequest } from './routes/index.mjs';
import { settingsFromEnvironment } from './settings.mjs';

/** How long a stop waits for the requests already received. */
export const CLOSE_GRACE_MS = 5000;

/**
 * Starts the server and resolves once it listens.
 * @param {{ port?: number, host?: string, dataDir: string, cipherKey: string, log?: (line: string) => void,
 *   policyHost?: string, showSmsCodes?: boolean, now?: () => number,
 *   limits?: Partial<Record<string, { limit?: number, windowMs?: number, maxKeys?: number }>>,
 *   connections?: Partial<typeof CONNECTION_LIMITS>, closeGraceMs?: number }} options
 *   port 0 picks a free port; policyHost defaults to the server's own address; showSmsCodes (default: not
 *   production) writes SMS codes to the log; now (ms since 1970) is for tests; limits override the request
 *   limits of rate_limit.mjs; connections the caps and time-outs of connection_limits.mjs; closeGraceMs how
 *   long `close` waits for the requests already received.
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void>,
 *   limiterKeys: () => Record<string, number>, connectionsHeld: () => { total: number, addresses: number } }>}
 *   limiterKeys: how many keys each request limiter holds; connectionsHeld: the connections open now
 */
export async function createServer({
  port = 8787,
  host = '127.0.0.1',
  dataDir,
  cipherKey,
  log = (line) => console.log(line),
  policyHost,
  showSmsCodes = process.env.NODE_ENV !== 'production',
  now = Date.now,
  limits,
  connections,
  closeGraceMs = CLOSE_GRACE_MS,
}) {
  if (!dataDir) throw new Error('createServer needs a dataDir');
  const cipher = createCipher(cipherKey);
  const db = openDatabase(dataDir);
  let ownAddress = '';
  const app = {
    db,
    cipher,
    log,
    now,
    showSmsCodes,
    limits: createLimits(limits, now),
    policyHost: () => policyHost ?? ownAddress,
  };

  let closing = false;
  const connectionLimits = { ...CONNECTION_LIMITS, ...connections };
  const server = createHttpServer(timeoutOptions(connectionLimits), async (req, res) => {
    if (capped.isRefused(req.socket)) {
      req.resume();
      return;
    }
    // while stopping, a request's connection ends with its reply
    if (closing) res.setHeader('Connection', 'close');
    res.once('finish', () => {
      if (closing) setImmediate(() => server.closeIdleConnections());
    });
    try {
      applyCors(req, res);
      if (req.method === 'OPTIONS') {
        req.resume();
        res.writeHead(204).end();
        return;
      }
      await routeRequest(req, res, app);
    } catch (err) {
      const request = `${req.method} ${req.url?.split('?')[0]}`;
      if (err instanceof UploadAborted) {
        log(`[aborted] ${request}: ${err.message}`);
        return;
      }
      log(`[error] ${request}: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendJson(res, 500, { code: '500', msg: '服务器繁忙，请稍后再试', data: {} });
      else res.end();
    }
  });

  const capped = capConnections(server, connectionLimits);
  answerClientErrors(server);
  // a reply before the whole body arrived (too large, wrong type) closes the connection without a reset
  closeGracefullyAfterEarlyReplies(server);

  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      // a burst of new connections while writes hold the loop waits in the queue instead of being dropped (the
      // client would send again only after 200 ms or 1 s); the kernel may cap it lower
      server.listen({ port, host, backlog: connectionLimits.total }, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    db.close();
    throw err;
  }
  const actualPort = server.address().port;
  const url = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${actualPort}`;
  ownAddress = url;

  return {
    url,
    port: actualPort,
    limiterKeys: () => app.limits.keysHeld(),
    connectionsHeld: () => capped.held(),
    close: () => {
      closing = true;
      return closeServer(server, db, closeGraceMs);
    },
  };
}

/**
 * Stops taking connections, lets the requests already received be answered (for at most `graceMs`), then
 * merges the WAL into the database and closes it.
 */
function closeServer(server, db, graceMs) {
  return new Promise((resolve, reject) => {
    const cutOff = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close((err) => {
      clearTimeout(cutOff);
      try {
        db.close();
      } catch (closeErr) {
        err ??= closeErr;
      }
      if (err) reject(err);
      else resolve();
    });
    server.closeIdleConnections();
  });
}

/** The command-line server: one line and exit code 1 on a database it will not use; SIGTERM or SIGINT stop it. */
async function main() {
  const settings = settingsFromEnvironment();
  let started;
  try {
    started = await createServer(settings);
  } catch (err) {
    if (!(err instanceof DatabaseUnusable)) throw err;
    console.error(`[server] ${err.message}`);
    process.exitCode = 1;
    return;
  }
  const { url, port, close } = started;
  console.log(`[server] listening on ${settings.host}:${port}, here ${url} (data in ${settings.dataDir})`);
  if (settings.showSmsCodes) console.log('[server] development mode: SMS codes are written to this log');
  const stop = (signal) => {
    console.log(`[server] ${signal}: finishing the requests received, then closing the database`);
    close().then(
      () => console.log('[server] stopped'),
      (err) => {
        console.error(`[server] stopping failed: ${err instanceof Error ? err.message : String(err)}`);
        process.exitCode = 1;
      },
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
