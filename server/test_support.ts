// Helpers for the server's tests: a server on a free port with a temporary data folder, a settable clock,
// and requests built the way the app builds them, with an independent cipher.
import Database from 'better-sqlite3';
import { createCipheriv, createDecipheriv, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from './index.mjs';

export const KEY = 'TestKey012345678';
const keyBytes = Buffer.from(KEY, 'utf8');

export function encryptBytes(bytes: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

/** The app leaves an empty text as it is. */
export const encryptLikeTheApp = (text: string) =>
  text === '' ? '' : encryptBytes(Buffer.from(text, 'utf8'));

export function decryptLikeTheApp(base64: string): string {
  const decipher = createDecipheriv('aes-128-cbc', keyBytes, keyBytes);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

export interface Envelope {
  code: string | number;
  msg?: string;
  data: Record<string, unknown>;
}

export interface UserRecord {
  id: number;
  nickname: string;
  token: string;
  login_type: number;
  mobile: string;
  is_bind_wechat: boolean;
  [key: string]: unknown;
}

export interface CallOptions {
  token?: string;
  deviceId?: string;
  common?: Record<string, unknown>;
  /** own parameters sent as they are, not encrypted */
  rawParams?: Record<string, unknown>;
}

type Options = Parameters<typeof createServer>[0];

export async function startTestServer({
  showSmsCodes = true,
  limits,
  connections,
}: { showSmsCodes?: boolean; limits?: Options['limits']; connections?: Options['connections'] } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'jgx-server-'));
  const logs: string[] = [];
  let time = Date.parse('2025-06-01T10:00:00');
  let clockBroken = false;
  const start = () =>
    createServer({
      port: 0,
      dataDir,
      cipherKey: KEY,
      log: (line: string) => logs.push(line),
      showSmsCodes,
      limits,
      connections,
      now: () => {
        if (clockBroken) throw new Error('clock unavailable');
        return time;
      },
    });
  let server = await start();
  const deviceId = randomUUID();

  async function readEnvelope(res: Response): Promise<Envelope> {
    const text = await res.text();
    const json = res.headers.get('content-type')?.startsWith('text/plain') ? decryptLikeTheApp(text) : text;
    return JSON.parse(json) as Envelope;
  }

  async function postRaw(path: string, body: string, headers: Record<string, string> = {}) {
    return fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
    });
  }

  /** Posts a call as the app does: common parameters in plain text, own parameters encrypted. */
  async function call(path: string, params: Record<string, string> = {}, options: CallOptions = {}) {
    const body: Record<string, unknown> = {
      appClient: '100003',
      channel: '001',
      version: '1.0.0',
      model: 'SimPhone',
      deviceId: options.deviceId ?? deviceId,
      ...options.common,
    };
    for (const [key, value] of Object.entries(params)) body[key] = encryptLikeTheApp(value);
    Object.assign(body, options.rawParams);
    const headers: Record<string, string> = options.token ? { token: options.token } : {};
    const res = await postRaw(path, JSON.stringify(body), headers);
    return { res, reply: await readEnvelope(res.clone()) };
  }

  const tourist = async (options: CallOptions = {}) =>
    (await call('/login/doRegisterTourist', {}, options)).reply.data as unknown as UserRecord;

  /** The code of the last SMS the log shows for the number. */
  function smsCodeFor(mobile: string): string {
    const line = [...logs].reverse().find((l) => l.startsWith(`[sms] ${mobile} code `));
    if (!line) throw new Error(`no code logged for ${mobile}`);
    return line.slice(-6);
  }

  async function mobileLogin(mobile: string, token: string) {
    await call('/login/sendMobileCode', { mobile }, { token });
    const { reply } = await call('/login/doMobileLogin', { mobile, code: smsCodeFor(mobile) }, { token });
    return reply.data as unknown as UserRecord;
  }

  /** Rows of a table in the server's database, optionally only those matching `where`. */
  function storedCount(table: 'users' | 'sessions' | 'feedback', where = '1'): number {
    const db = new Database(join(dataDir, 'jiguangxia.sqlite'), { readonly: true });
    try {
      return (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${where}`).get() as { n: number }).n;
    } finally {
      db.close();
    }
  }

  return {
    get url() {
      return server.url;
    },
    connectionsHeld: () => server.connectionsHeld(),
    dataDir,
    logs,
    deviceId,
    advance: (ms: number) => (time += ms),
    /** Makes every handler fail, as an unexpected fault would. */
    breakClock: () => (clockBroken = true),
    call,
    postRaw,
    readEnvelope,
    tourist,
    smsCodeFor,
    mobileLogin,
    storedCount,
    /** Stops the server and starts it again on the same data, after `meanwhile` when given. */
    restart: async (meanwhile?: () => void | Promise<void>) => {
      await server.close();
      await meanwhile?.();
      server = await start();
    },
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
