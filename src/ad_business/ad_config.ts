/*
 * Gathers the project's settings, the stored session and a set of fixed values into one flat
 * object. Consent and user id are read when the function is called, so a map built earlier doesn't
 * follow a later acceptance or a change of user; it has to be built again.
 */
import type { AdConfigMap } from '@/gromore_new';
import { UserUtil } from '@/session/user_util';
import { GlobalConfig } from '@/config/global_config';

/** The configuration the ad plug-in initialises with, in the order it expects. */
export function buildAdConfigMap(versionName: string): AdConfigMap {
  const config = GlobalConfig.config;
  const user = UserUtil.getUserInfo();
  // The id goes out as text: a user of id 12 gives '12', no stored user gives ''.
  return {
    appName: config.appName,
    channel: '002',
    realChannel: '002',
    version: versionName,
    projectId: config.projectId,
    client: config.appClient,
    umKey: config.umKey,
    accessPem: config.accessPem,
    preloadTime: 1,
    isAgreement: UserUtil.getPrivacyStatus(),
    userId: user ? String(user.id) : '',
    pangleAppId: config.pangleAppId,
    splashADMap: config.splashAdId,
    rewardADMap: config.rewardAdId,
    interactionADMap: config.interstitialAdId,
    feedADMap: config.feedAdId,
    splashBackground: 'assets/images/splash/bg_splash.png',
    progressColor: '#2DEB8E',
    progressText: '正在加载中...',
    progressTextColor: '#2DEB8E',
    progressBackgroundColor: '#5A5A5A',
    progressMarginBottom: '136',
    thumbIcon: '',
  };
}
