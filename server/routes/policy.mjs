// The agreement pages of the policy host.
import { sendHtml, sendText } from '../respond.mjs';
import { notFoundPage } from '../pages/not_found.mjs';
import { privacyPolicyPage } from '../pages/privacy_policy.mjs';
import { serviceAgreementPage } from '../pages/service_agreement.mjs';

const APP_ID = '477';
const ALIAS_CODE = '002';
const PAGES = new Map([
  ['/service', serviceAgreementPage],
  ['/policy', privacyPolicyPage],
]);

export const isPolicyPath = (pathname) => PAGES.has(pathname);

export function servePolicyPage(req, res, url) {
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET');
    sendText(res, 405, 'Method Not Allowed');
    return;
  }
  const known = url.searchParams.get('appId') === APP_ID && url.searchParams.get('aliasCode') === ALIAS_CODE;
  if (!known) {
    sendHtml(res, 404, notFoundPage());
    return;
  }
  sendHtml(res, 200, PAGES.get(url.pathname)());
}
