// Reading and checking the request envelope of the app's API calls: a JSON body with five plain common
// parameters and the call's own parameters, each encrypted with the transport cipher.
import { CipherError } from './cipher.mjs';

export const BODY_LIMIT_BYTES = 16 * 1024;
export const APP_CLIENT = '100003';
export const CHANNEL = '001';
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const COMMON_KEYS = ['appClient', 'channel', 'version', 'model', 'deviceId'];
// the client copies this key unencrypted
const PLAIN_OWN_KEYS = new Set(['doublePointSecret']);

/** A refused request: answered with an envelope carrying `code` and `msg`. */
export class Refusal extends Error {
  constructor(code, msg, httpStatus = 200) {
    super(msg);
    this.code = code;
    this.msg = msg;
    this.httpStatus = httpStatus;
  }
}

export const badRequest = (msg) => new Refusal('400', msg);

/** The client went away before its body had arrived: there is no one left to answer. */
export class UploadAborted extends Error {}

/** Too many requests: answered like any refusal, so the app shows the message. */
export const tooMany = () => new Refusal('429', '操作过于频繁，请稍后再试');

export function envelope(code, msg, data = {}) {
  return { code, msg, data };
}

/** Collects the body up to the size limit and decodes it as a JSON object. */
export function readJsonBody(req) {
  const contentType = String(req.headers['content-type'] ?? '');
  if (!/^application\/json\s*(;|$)/i.test(contentType)) {
    req.resume();
    return Promise.reject(new Refusal('400', '请求格式错误，请以 JSON 提交', 415));
  }
  if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT_BYTES) {
    return Promise.reject(new Refusal('400', '请求数据过大', 413));
  }
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk) => {
      if (failed) return;
      size += chunk.length;
      if (size > BODY_LIMIT_BYTES) {
        failed = true;
        reject(new Refusal('400', '请求数据过大', 413));
        return;
      }
      chunks.push(chunk);
    });
    const aborted = () => {
      if (failed) return;
      failed = true;
      reject(new UploadAborted(`the client ended the upload after ${size} bytes`));
    };
    req.on('error', aborted);
    req.on('close', () => {
      if (!req.complete) aborted();
    });
    req.on('end', () => {
      if (failed) return;
      let body;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        reject(badRequest('请求数据格式错误'));
        return;
      }
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        reject(badRequest('请求数据格式错误'));
        return;
      }
      resolve(body);
    });
  });
}

function checkCommon(body) {
  for (const key of COMMON_KEYS) {
    if (typeof body[key] !== 'string') throw badRequest(`参数错误：缺少公共参数 ${key}`);
  }
  const { appClient, channel, version, model, deviceId } = body;
  if (appClient !== APP_CLIENT) throw badRequest('参数错误：appClient 不正确');
  if (channel !== CHANNEL) throw badRequest('参数错误：channel 不正确');
  if (version === '' || version.length > 32) throw badRequest('参数错误：version 不正确');
  // a browser may report no model name at all, so only the length is checked
  if (model.length > 64) throw badRequest('参数错误：model 过长');
  if (!UUID_PATTERN.test(deviceId)) throw badRequest('参数错误：deviceId 不正确');
  return { appClient, channel, version, model, deviceId: deviceId.toLowerCase() };
}

function decryptOwn(body, cipher) {
  const params = {};
  for (const [key, value] of Object.entries(body)) {
    if (COMMON_KEYS.includes(key)) continue;
    if (typeof value !== 'string') throw badRequest(`参数错误：${key} 格式不正确`);
    if (value === '' || PLAIN_OWN_KEYS.has(key)) {
      params[key] = value;
      continue;
    }
    try {
      params[key] = cipher.decrypt(value);
    } catch (err) {
      if (err instanceof CipherError) throw badRequest(`参数错误：${key} 无法解密`);
      throw err;
    }
  }
  return params;
}

/** Checks the common parameters and decrypts the own ones; throws a Refusal on the first fault. */
export function parseApiBody(body, cipher) {
  return { common: checkCommon(body), params: decryptOwn(body, cipher) };
}

/** The decrypted own parameter `key` as text; missing or empty is a refusal unless `optional`. */
export function textParam(params, key, { optional = false } = {}) {
  const value = params[key];
  if (value === undefined || value === '') {
    if (optional) return '';
    throw badRequest(`参数错误：缺少 ${key}`);
  }
  return value;
}
