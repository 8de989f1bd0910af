// Every address the server answers.
//
// The app's API calls and the form of their replies (the app reads both forms: a JSON object, or one Base64
// text of the encrypted envelope JSON). Refusals of a call come in the same form as its success.
//
// | Path                      | Token                        | Reply form                  | Success code |
// |---------------------------|------------------------------|-----------------------------|--------------|
// | /login/doRegisterTourist  | none; a valid one is ended   | encrypted text (text/plain) | "200" text   |
// | /login/sendMobileCode     | required                     | JSON                        | 200 number   |
// | /login/doMobileLogin      | required                     | encrypted text (text/plain) | 200 number   |
// | /login/doWechatLogin      | required                     | JSON                        | "200" text   |
// | /login/doLoginOut         | required                     | JSON                        | 200 number   |
// | /feedback/create          | required                     | JSON                        | "200" text   |
//
// A token is valid only together with the deviceId of the installation it was issued to, until it has not been
// used for 90 days; a login ends the installation's earlier tokens, a logout or an account deletion its
// tourist tokens.
// Refusals: code "400" (bad input), "401" (no valid session), "405" (not POST), "429" (too many of one kind
// from one device or address: registration, codes, WeChat logins, feedback; see rate_limit.mjs), "500"
// (server fault). Before any route, a connection over the caps of connection_limits.mjs gets 503 (code "503"),
// a request that arrives too slowly 408, one whose headers are too large 431 (code "431", client_errors.mjs).
import { sendHtml, sendJson, sendText } from '../respond.mjs';
import { handleApiCall } from './api.mjs';
import { getAppExtraInfo } from './business.mjs';
import { createFeedback } from './feedback.mjs';
import { doLoginOut, doMobileLogin, doRegisterTourist, doWechatLogin, sendMobileCode } from './login.mjs';
import { servePolicyPage, isPolicyPath } from './policy.mjs';
import { notFoundPage } from '../pages/not_found.mjs';
import { envelope } from '../envelope.mjs';

const API_CALLS = [
  {
    path: '/login/doRegisterTourist',
    handler: doRegisterTourist,
    needsSession: false,
    encrypted: true,
    successCode: '200',
    successMsg: 'success',
  },
  {
    path: '/login/sendMobileCode',
    handler: sendMobileCode,
    needsSession: true,
    encrypted: false,
    successCode: 200,
    successMsg: '验证码已发送',
  },
  {
    path: '/login/doMobileLogin',
    handler: doMobileLogin,
    needsSession: true,
    encrypted: true,
    successCode: 200,
    successMsg: '登录成功',
  },
  {
    path: '/login/doWechatLogin',
    handler: doWechatLogin,
    needsSession: true,
    encrypted: false,
    successCode: '200',
    successMsg: '登录成功',
  },
  {
    path: '/login/doLoginOut',
    handler: doLoginOut,
    needsSession: true,
    encrypted: false,
    successCode: 200,
    successMsg: '注销成功',
  },
  {
    path: '/feedback/create',
    handler: createFeedback,
    needsSession: true,
    encrypted: false,
    successCode: '200',
    successMsg: '提交成功',
  },
];
const apiCallByPath = new Map(API_CALLS.map((call) => [call.path, call]));

/** The request target as an address, or null when it is none (such as "http://["). */
function targetOf(req) {
  try {
    return new URL(req.url ?? '/', 'http://server.invalid');
  } catch {
    return null;
  }
}

export async function routeRequest(req, res, app) {
  const url = targetOf(req);
  if (!url) {
    req.resume();
    if (req.method === 'POST') return sendJson(res, 400, envelope('400', '请求地址无效'));
    return sendText(res, 400, 'Bad Request');
  }
  const call = apiCallByPath.get(url.pathname);
  if (call) return handleApiCall(call, req, res, app);
  if (url.pathname === '/api/app/getAppExtraInfo') return getAppExtraInfo(req, res, app);
  if (isPolicyPath(url.pathname)) return servePolicyPage(req, res, url);
  if (url.pathname === '/health' && req.method === 'GET') return sendText(res, 200, 'ok');

  req.resume();
  if (req.method === 'POST') return sendJson(res, 404, envelope('404', '接口不存在'));
  return sendHtml(res, 404, notFoundPage());
}
