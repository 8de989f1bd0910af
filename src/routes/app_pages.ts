import type { RouteDef } from '@/framework';
import { HomeBinding } from '@/home/home_binding';
import { MainBinding } from '@/main/main_binding';
import { SplashBinding } from '@/splash/splash_binding';

export const AppRoutes = {
  splash: '/splash',
  main: '/main',
  home: '/home',
  webView: '/webView',
} as const;

/** The route table; pages load when their route is first entered. */
export const AppPages: { pages: readonly RouteDef[] } = {
  pages: [
    { name: AppRoutes.splash, page: () => import('@/splash/SplashPage.vue'), binding: SplashBinding },
    { name: AppRoutes.main, page: () => import('@/main/MainPage.vue'), binding: MainBinding },
    { name: AppRoutes.home, page: () => import('@/home/HomePage.vue'), binding: HomeBinding },
    // each web page makes its own controller, so there is no binding
    { name: AppRoutes.webView, page: () => import('@/web_view/WebViewPage.vue') },
  ],
};
