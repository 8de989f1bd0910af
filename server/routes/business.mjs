// The business host's extra-information list, shown at the bottom of the app's about page.
import { APP_CLIENT, Refusal, readJsonBody } from '../envelope.mjs';
import { sendJson } from '../respond.mjs';
import { CONTACT } from '../pages/contact.mjs';

const PROJECT_ID = '84';

/** Label and value are shown joined on one line; a record with a link opens it in the app's web page. */
export function extraInfoRecords(policyHost) {
  return [
    { type: 'text', label: '客服电话：', value: CONTACT.phone, link: '' },
    { type: 'text', label: '客服邮箱：', value: CONTACT.email, link: '' },
    { type: 'link', label: '用户协议', value: '', link: `${policyHost}/service?appId=477&aliasCode=002#top` },
    { type: 'link', label: '隐私政策', value: '', link: `${policyHost}/policy?appId=477&aliasCode=002` },
    { type: 'text', label: '', value: '© 2025 霁光匣 版权所有', link: '' },
  ];
}

// the app sends texts; a number is taken too, anything else (an object, a list) is simply not the project
const sameText = (value, expected) =>
  (typeof value === 'string' || typeof value === 'number') && String(value) === expected;

const listReply = (code, msg, list = []) => ({ code, msg, data: { list } });

export async function getAppExtraInfo(req, res, app) {
  if (req.method !== 'POST') {
    req.resume();
    res.setHeader('Allow', 'POST, OPTIONS');
    sendJson(res, 405, listReply('405', '请求方式不支持，请使用 POST'));
    return;
  }
  let body;
  try {
    body = await readJsonBody(req);
  } catch (err) {
    if (!(err instanceof Refusal)) throw err;
    sendJson(res, err.httpStatus, listReply(err.code, err.msg));
    return;
  }
  if (!sameText(body.projectId, PROJECT_ID) || !sameText(body.appClient, APP_CLIENT)) {
    sendJson(res, 200, listReply('400', '参数错误：项目不存在'));
    return;
  }
  sendJson(res, 200, listReply('200', 'success', extraInfoRecords(app.policyHost())));
}
