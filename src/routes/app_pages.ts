import type { RouteDef } from '@/framework';
import { HomeBinding } from '@/home/home_binding';
import { LoginBinding } from '@/login/login_binding';
import { MainBinding } from '@/main/main_binding';
import { MineBinding } from '@/mine/mine_binding';
import { SettingBinding } from '@/mine/setting/setting_binding';
import { MirrorBinding } from '@/multifunction/mirror/mirror_binding';
import { MultifunctionBinding } from '@/multifunction/multifunction_binding';
import { GuantityAngleBinding } from '@/multifunction/quantity_angle/guantity_angle_binding';
import { DanMuBinding } from '@/multifunction/dan_mu/dan_mu_binding';
import { FlashlightOriginBinding } from '@/multifunction/flashlight_origin/flashlight_origin_binding';
import { SeismographBinding } from '@/multifunction/seismograph/seismograph_binding';
import { SplashBinding } from '@/splash/splash_binding';
import { AppRoutes } from './app_routes';

export { AppRoutes };

/** The route table; pages load when their route is first entered. */
export const AppPages: { pages: readonly RouteDef[] } = {
  pages: [
    { name: AppRoutes.splash, page: () => import('@/splash/SplashPage.vue'), binding: SplashBinding },
    { name: AppRoutes.main, page: () => import('@/main/MainPage.vue'), binding: MainBinding },
    { name: AppRoutes.home, page: () => import('@/home/HomePage.vue'), binding: HomeBinding },
    { name: AppRoutes.login, page: () => import('@/login/LoginPage.vue'), binding: LoginBinding },
    { name: AppRoutes.mine, page: () => import('@/mine/MinePage.vue'), binding: MineBinding },
    {
      name: AppRoutes.setting,
      page: () => import('@/mine/setting/SettingPage.vue'),
      binding: SettingBinding,
    },
    // each web page makes its own controller, so there is no binding
    { name: AppRoutes.webView, page: () => import('@/web_view/WebViewPage.vue') },
    {
      name: AppRoutes.multifunction,
      page: () => import('@/multifunction/MultifunctionPage.vue'),
      binding: MultifunctionBinding,
    },
    {
      name: AppRoutes.mirror,
      page: () => import('@/multifunction/mirror/MirrorPage.vue'),
      binding: MirrorBinding,
    },
    {
      name: AppRoutes.quantityAngle,
      page: () => import('@/multifunction/quantity_angle/GuantityAnglePage.vue'),
      binding: GuantityAngleBinding,
    },
    {
      name: AppRoutes.danMu,
      page: () => import('@/multifunction/dan_mu/DanMuPage.vue'),
      binding: DanMuBinding,
    },
    {
      name: AppRoutes.seismograph,
      page: () => import('@/multifunction/seismograph/SeismographPage.vue'),
      binding: SeismographBinding,
    },
    {
      name: AppRoutes.flashlightOrigin,
      page: () => import('@/multifunction/flashlight_origin/FlashlightOriginPage.vue'),
      binding: FlashlightOriginBinding,
    },
  ],
};
