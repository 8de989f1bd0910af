import { routesLoadedLater, type RouteDef } from '@/framework';
import SplashPage from '@/splash/SplashPage.vue';
import { SplashBinding } from '@/splash/splash_binding';
import { AppRoutes } from '@/common/app_routes';

export { AppRoutes };

/** The routes of `LATER_PAGES`: their loaders and the names of their files stay out of the entry. */
export const LATER_ROUTES: readonly string[] = [
  AppRoutes.login,
  AppRoutes.mine,
  AppRoutes.setting,
  AppRoutes.about,
  AppRoutes.feedback,
  AppRoutes.contactClient,
  AppRoutes.multifunction,
  AppRoutes.mirror,
  AppRoutes.quantityAngle,
  AppRoutes.lightReader,
  AppRoutes.magnifier,
  AppRoutes.level,
  AppRoutes.danMu,
  AppRoutes.seismograph,
  AppRoutes.flashlightOrigin,
];

const laterPages = () => import('./later_pages').then((m) => m.LATER_PAGES);

/** Loads the later routes' table, so that entering one of them waits only for its own page. */
export function preloadLaterRoutes(): void {
  void laterPages().catch(() => {});
}

/**
 * The route table; pages and their controllers load when their route is first entered. The splash's come with
 * the entry: they are needed at once, and a page of its own would cost the start a task and a frame.
 */
export const AppPages: { pages: readonly RouteDef[] } = {
  pages: [
    { name: AppRoutes.splash, page: SplashPage, binding: SplashBinding },
    {
      name: AppRoutes.main,
      page: () => import('@/main/MainPage.vue'),
      binding: () => import('@/main/main_binding').then((m) => m.MainBinding),
    },
    {
      name: AppRoutes.home,
      page: () => import('@/home/HomePage.vue'),
      binding: () => import('@/home/home_binding').then((m) => m.HomeBinding),
    },
    // the consent dialog's agreements open in it, before the main frame; each web page makes its own controller
    { name: AppRoutes.webView, page: () => import('@/web_view/WebViewPage.vue') },
    ...routesLoadedLater(LATER_ROUTES, laterPages),
  ],
};
