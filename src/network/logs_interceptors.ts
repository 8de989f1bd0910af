import { LogUtil } from '@/utils/log_util';
import type { HttpFailure, HttpInterceptor, HttpReply, HttpRequest } from './client';

/** Writes every request, reply and failure to the development log, never the session token. */
export class LogsInterceptors implements HttpInterceptor {
  onRequest(request: HttpRequest): void {
    LogUtil.d(`请求数据method = ${request.method}`);
    LogUtil.f(`请求url = ${request.url}`);
    LogUtil.d(`请求头headers = ${JSON.stringify(withoutToken(request.headers))}`);
    LogUtil.i(`请求参数params = ${JSON.stringify(redactTokens(request.body))}`);
  }

  onReply(reply: HttpReply): void {
    LogUtil.d(`响应数据开始code = ${reply.status}`);
    LogUtil.d(`url = ${reply.request.path}`);
    LogUtil.d(`响应数据开始data = ${bodyForLog(reply.data)}`);
  }

  onError(failure: HttpFailure): void {
    LogUtil.e(`请求异常:type = ${failure.kind}`);
    LogUtil.e(`请求异常信息:message = ${failure.message}`);
    const reply = failure.reply;
    LogUtil.e(
      `请求异常信息: ${reply ? `status = ${reply.status}, data = ${bodyForLog(reply.data)}` : 'null'}`,
    );
  }
}

function isTokenKey(key: string): boolean {
  return key.toLowerCase() === 'token';
}

function withoutToken(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => !isTokenKey(key)));
}

/** A copy of a JSON value with the value of every "token" key masked. */
function redactTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactTokens);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, isTokenKey(key) ? '***' : redactTokens(v)]),
    );
  }
  return value;
}

const CIPHER_TEXT = /^[A-Za-z0-9+/]{22,}={0,2}$/;

// Reply bodies may hold a user record with its token: JSON is logged masked, cipher text (whose key ships
// with the app, so it is as good as clear) only by its length.
function bodyForLog(data: unknown): string {
  if (typeof data !== 'string') return data === undefined ? '(unread)' : JSON.stringify(redactTokens(data));
  try {
    return JSON.stringify(redactTokens(JSON.parse(data)));
  } catch {
    return CIPHER_TEXT.test(data) && data.length % 4 === 0
      ? `(cipher text, ${data.length} characters)`
      : data;
  }
}
