import { GlobalConfig } from '@/config/global_config';
import type { TipsSpan } from '@/controls/tips_content';
import { nav } from '@/framework';
import { mColorAccent } from '@/style/colors';
import { LogUtil } from '@/utils/log_util';

/** Opens the service agreement or the privacy policy in the app's web page. */
export function openAgreement(kind: 'service' | 'policy'): void {
  const config = GlobalConfig.config;
  const webUrl = kind === 'service' ? config.serviceAgreementUrl : config.privacyPolicyUrl;
  if (webUrl === '') {
    LogUtil.e('no policy-page host in the deployment settings');
    return;
  }
  nav.toNamed('/webView', { webUrl }).catch(LogUtil.failure('open agreement'));
}

/** "《用户协议》和《隐私政策》" as tappable runs. */
export function agreementSpans(): TipsSpan[] {
  return [
    { text: '《用户协议》', color: mColorAccent, onTap: () => openAgreement('service') },
    { text: '和' },
    { text: '《隐私政策》', color: mColorAccent, onTap: () => openAgreement('policy') },
  ];
}
