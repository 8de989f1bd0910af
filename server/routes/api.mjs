// One call of the app's API: envelope checks, session, the call itself, and the reply in the call's form.
import { Refusal, UploadAborted, envelope, parseApiBody, readJsonBody } from '../envelope.mjs';
import { sendJson, sendText } from '../respond.mjs';
import { findSession, keepSessionAlive } from '../sessions.mjs';

export async function handleApiCall(call, req, res, app) {
  const reply = (status, body) =>
    call.encrypted
      ? sendText(res, status, app.cipher.encrypt(JSON.stringify(body)))
      : sendJson(res, status, body);

  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST, OPTIONS');
    reply(405, envelope('405', '请求方式不支持，请使用 POST'));
    return;
  }
  try {
    const { common, params } = parseApiBody(await readJsonBody(req), app.cipher);
    const session = findSession(app.db, req.headers.token, common.deviceId, app.now());
    if (call.needsSession && !session) throw new Refusal('401', '登录已失效，请重新登录');
    const address = req.socket.remoteAddress ?? '';
    const data = call.handler({ app, common, params, session, address });
    if (session) keepSessionAlive(app.db, session, app.now());
    reply(200, envelope(call.successCode, call.successMsg, data));
  } catch (err) {
    if (err instanceof Refusal) {
      reply(err.httpStatus, envelope(err.code, err.msg));
      return;
    }
    if (err instanceof UploadAborted) throw err;
    app.log(`[error] ${call.path}: ${err instanceof Error ? err.message : String(err)}`);
    reply(200, envelope('500', '服务器繁忙，请稍后再试'));
  }
}
