import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_support';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(async () => {
  await s.close();
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(`${s.url}/login/doRegisterTourist`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,token',
      },
    });

  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:4173',
    'http://192.168.1.20:5173',
    'http://10.0.0.8:5173',
    'http://172.20.1.1:5173',
    'https://localhost',
  ])('answers a preflight from %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type, token');
    expect(res.headers.get('access-control-allow-methods')).toBe('POST, GET, OPTIONS');
  });

  it.each(['https://example.com', 'http://172.32.0.1:5173', 'http://localhost.example.com', 'null'])(
    'gives %s no CORS header',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it.each([
    ['an allowed origin', 'http://localhost:5173', 'http://localhost:5173'],
    ['another origin', 'https://example.com', null],
  ])('marks the refusal of headers too large (a huge token) for %s', async (_name, origin, allowed) => {
    const { hostname, port } = new URL(s.url);
    const socket = connect(Number(port), hostname);
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk));
    const closed = new Promise((resolve) => socket.on('close', resolve));
    socket.end(
      `POST /feedback/create HTTP/1.1\r\nHost: x\r\nOrigin: ${origin}\r\ntoken: ${'a'.repeat(20_000)}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 2\r\n\r\n{}',
    );
    await closed;
    const [head, body] = reply.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 431 /);
    const allowOrigin = /\r\naccess-control-allow-origin: (.*)/i.exec(head!)?.[1] ?? null;
    expect(allowOrigin).toBe(allowed);
    expect(JSON.parse(body!)).toEqual({ code: '431', msg: '请求头过大', data: {} });
  });

  it('marks the replies of calls for an allowed origin', async () => {
    const res = await fetch(`${s.url}/health`, { headers: { Origin: 'http://localhost:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('business host', () => {
  const extraInfo = (body: unknown) =>
    fetch(`${s.url}/api/app/getAppExtraInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((res) => res.json());

  it('lists the records of the project', async () => {
    const reply = await extraInfo({ projectId: '84', appClient: '100003' });
    expect(reply).toMatchObject({ code: '200', msg: 'success' });
    const list = reply.data.list as Record<string, string>[];
    for (const record of list) expect(Object.keys(record).sort()).toEqual(['label', 'link', 'type', 'value']);
    expect(list).toContainEqual({ type: 'text', label: '客服电话：', value: '400-000-0000', link: '' });
    expect(list).toContainEqual(
      expect.objectContaining({ label: '', value: expect.stringContaining('霁光匣') }),
    );
    const withAnchor = list.find((r) => r.link.includes('#'))!;
    expect(withAnchor.link).toBe(`${s.url}/service?appId=477&aliasCode=002#top`);
    const page = await fetch(withAnchor.link.split('#')[0]);
    expect(page.status).toBe(200);
  });

  it.each([
    ['another project', '85'],
    ['an object', { toString: 1 }],
    ['a list', ['84']],
    ['null', null],
  ])('lists nothing for %s as the project', async (_name, projectId) => {
    expect(await extraInfo({ projectId, appClient: '100003' })).toEqual({
      code: '400',
      msg: '参数错误：项目不存在',
      data: { list: [] },
    });
  });
});

describe('policy host', () => {
  it.each([
    ['/service', '用户协议', ['设备', '手机号', '闪光灯', '加速度传感器', '广告', '400-000-0000']],
    [
      '/policy',
      '隐私政策',
      ['设备标识', '设备型号', '手机号', '相机', '加速度传感器', '广告', '400-000-0000'],
    ],
  ])('serves %s as the page %s', async (path, title, phrases) => {
    const res = await fetch(`${s.url}${path}?appId=477&aliasCode=002`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    for (const phrase of phrases) expect(html).toContain(phrase);
  });

  it.each(['/service?appId=478&aliasCode=002', '/policy?appId=477&aliasCode=003', '/policy', '/other'])(
    'answers %s with a 404 page',
    async (path) => {
      const res = await fetch(`${s.url}${path}`);
      expect(res.status).toBe(404);
      expect(await res.text()).toContain('<title>页面不存在</title>');
    },
  );
});

it('answers the health check', async () => {
  const res = await fetch(`${s.url}/health`);
  expect(await res.text()).toBe('ok');
});

it('answers an unknown API path with a 404 envelope', async () => {
  const res = await fetch(`${s.url}/login/unknown`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(res.status).toBe(404);
  expect(await res.json()).toEqual({ code: '404', msg: '接口不存在', data: {} });
});

describe('early refusals', () => {
  // the server drops the rest of an unread body, so the reply must not promise to keep the connection
  it.each([
    ['415, not JSON', '/login/doRegisterTourist', 'POST', 'text/plain', 'a=1'],
    ['413, too large', '/feedback/create', 'POST', 'application/json', 'x'.repeat(17 * 1024)],
    ['404 with a body', '/nowhere', 'POST', 'application/json', '{}'],
    ['405 with a body', '/login/doRegisterTourist', 'PUT', 'application/json', '{}'],
  ])('%s closes the connection and says so', async (_name, path, method, type, body) => {
    const { request } = await import('node:http');
    const url = new URL(path, s.url);
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const req = request(
        url,
        { method, headers: { 'content-type': type, 'content-length': Buffer.byteLength(body) } },
        (res) => {
          res.resume();
          resolve(res.headers);
        },
      );
      req.on('error', reject);
      // the head goes first; the body follows after the reply could already have come
      req.flushHeaders();
      setImmediate(() => req.end(body));
    });
    expect(headers.connection).toBe('close');
  });

  it('keeps the connection after a reply to a fully read request', async () => {
    const res = await fetch(`${s.url}/health`);
    expect(res.headers.get('connection')).not.toBe('close');
  });
});
