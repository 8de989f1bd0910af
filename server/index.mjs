// The local back end: the app's API, the business host and the policy host in one Node HTTP server.
import { createServer as createHttpServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createCipher } from './cipher.mjs';
import { createLimits } from './rate_limit.mjs';
import { applyCors } from './cors.mjs';
import { openDatabase } from './db.mjs';
import { UploadAborted } from './envelope.mjs';
import { closeGracefullyAfterEarlyReplies } from './graceful_close.mjs';
import { sendJson } from './respond.mjs';
import { routeRequest } from './routes/index.mjs';
import { settingsFromEnvironment } from './settings.mjs';

/**
 * Starts the server and resolves once it listens.
 * @param {{ port?: number, host?: string, dataDir: string, cipherKey: string, log?: (line: string) => void,
 *   policyHost?: string, showSmsCodes?: boolean, now?: () => number,
 *   limits?: Partial<Record<string, { limit?: number, windowMs?: number, maxKeys?: number }>> }} options
 *   port 0 picks a free port; policyHost defaults to the server's own address; showSmsCodes (default: not
 *   production) writes SMS codes to the log; now (ms since 1970) is for tests; limits override the request
 *   limits of rate_limit.mjs.
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void>,
 *   limiterKeys: () => Record<string, number> }>} limiterKeys: how many keys each request limiter holds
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

  const server = createHttpServer(async (req, res) => {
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

  // a reply before the whole body arrived (too large, wrong type) closes the connection without a reset
  closeGracefullyAfterEarlyReplies(server);

  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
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
    close: () =>
      new Promise((resolve, reject) => {
        server.close((err) => {
          db.close();
          if (err) reject(err);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const settings = settingsFromEnvironment();
  const { url, port } = await createServer(settings);
  console.log(`[server] listening on ${settings.host}:${port}, here ${url} (data in ${settings.dataDir})`);
  if (settings.showSmsCodes) console.log('[server] development mode: SMS codes are written to this log');
}
