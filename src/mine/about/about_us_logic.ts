import { ref } from 'vue';
import { AdBaseController } from '@/ad_business/ad_base_controller';
import { nav } from '@/framework';
import { openAgreement } from '@/common/agreements';
import { deviceInfo } from '@/platform/device_info';
import { linkWithoutFragment } from './records/record_item';
import { GroMoreUtils } from '@/gromore_new/gromore_utils';
import { LogUtil } from '@/utils/log_util';

/** The about page: the version texts, asked for each time the page opens. */
export class AboutUsLogic extends AdBaseController {
  readonly appVersion = ref('');
  readonly sdkVersion = ref('');

  override onInit(): void {
    super.onInit();
    // the two answers come in any order; each redraws the version line
    deviceInfo
      .versionName()
      .then((v) => (this.appVersion.value = v))
      .catch(LogUtil.failure('version name'));
    GroMoreUtils.instance
      .getApiVersion()
      .then((v) => (this.sdkVersion.value = v))
      .catch(LogUtil.failure('ad SDK version'));
  }

  /** "V", the app's version, a blank, the ad SDK's version, a blank and "002". */
  get versionLine(): string {
    return `V${this.appVersion.value} ${this.sdkVersion.value} 002`;
  }

  openAgreement(kind: 'service' | 'policy'): void {
    openAgreement(kind);
  }

  /** The information list's link action: the address before the first "#". */
  openRecordLink(link: string): void {
    nav.toNamed('/webView', { webUrl: linkWithoutFragment(link) }).catch(LogUtil.failure('open record link'));
  }
}
