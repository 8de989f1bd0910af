import type { RouteDef } from '@/framework';
import { HomeBinding } from '@/home/home_binding';
import { MainBinding } from '@/main/main_binding';
import { DanMuBinding } from '@/multifunction/dan_mu/dan_mu_binding';
import { FlashlightOriginBinding } from '@/multifunction/flashlight_origin/flashlight_origin_binding';
import { MultifunctionBinding } from '@/multifunction/multifunction_binding';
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
    {
      name: AppRoutes.multifunction,
      page: () => import('@/multifunction/MultifunctionPage.vue'),
      binding: MultifunctionBinding,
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
