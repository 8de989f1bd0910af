import type { RouteDef } from '@/framework';
import { HomeBinding } from '@/home/home_binding';
import { LoginBinding } from '@/login/login_binding';
import { MainBinding } from '@/main/main_binding';
import { AboutUsBinding } from '@/mine/about/about_us_binding';
import { ContactClientBinding } from '@/mine/contact_client/contact_client_binding';
import { FeedBackBinding } from '@/mine/feedback/feed_back_binding';
import { MineBinding } from '@/mine/mine_binding';
import { SettingBinding } from '@/mine/setting/setting_binding';
import { SplashBinding } from '@/splash/splash_binding';

export const AppRoutes = {
  splash: '/splash',
  main: '/main',
  home: '/home',
  webView: '/webView',
  login: '/login',
  mine: '/mine',
  setting: '/mine/setting',
  about: '/mine/about',
  feedback: '/mine/feedback',
  contactClient: '/mine/contact_client',
} as const;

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
    { name: AppRoutes.about, page: () => import('@/mine/about/AboutUsPage.vue'), binding: AboutUsBinding },
    {
      name: AppRoutes.feedback,
      page: () => import('@/mine/feedback/FeedBackPage.vue'),
      binding: FeedBackBinding,
    },
    {
      name: AppRoutes.contactClient,
      page: () => import('@/mine/contact_client/ContactClientPage.vue'),
      binding: ContactClientBinding,
    },
    // each web page makes its own controller, so there is no binding
    { name: AppRoutes.webView, page: () => import('@/web_view/WebViewPage.vue') },
  ],
};
