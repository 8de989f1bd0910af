/*
 * Pairs the name of each later route with loaders for its page and its binding. The route table
 * reaches this module through one dynamic import, and building the array loads no page, since each
 * import() sits inside a function that runs only when called. Names here must match
 * `LATER_ROUTES`, which stands in the entry in place of this table; a route added to or removed
 * from one has to change in the other, and a test compares the two.
 */
import type { RouteDef } from '@/framework';
import { AppRoutes } from '@/common/app_routes';

/** The light reader's, the magnifier's and the level's page modules also hold their bindings, so that each comes in one chunk. */
const lightReaderPage = () => import('@/multifunction/light_reader/LightReaderPage.vue');
/**
 * Named once because the route's `page` and `binding` both call it; importing a module a second
 * time answers the instance already loaded, so the page's code does not run twice.
 */
const levelPage = () => import('@/multifunction/level/LevelPage.vue');
const magnifierPage = () => import('@/multifunction/magnifier/MagnifierPage.vue');

/** The routes no start enters before the main frame: pages and their controllers load when first entered. */
export const LATER_PAGES: readonly RouteDef[] = [
  {
    name: AppRoutes.login,
    // The path stays a literal inside import(), so that the bundler can find the module at build
    // time and split it off.
    page: () => import('@/login/LoginPage.vue'),
    // A page loader answers the whole module, but a binding loader must pick the class out by its
    // export name; renaming the export means changing it here too.
    binding: () => import('@/login/login_binding').then((m) => m.LoginBinding),
  },
  {
    name: AppRoutes.mine,
    page: () => import('@/mine/MinePage.vue'),
    binding: () => import('@/mine/mine_binding').then((m) => m.MineBinding),
  },
  {
    name: AppRoutes.setting,
    page: () => import('@/mine/setting/SettingPage.vue'),
    binding: () => import('@/mine/setting/setting_binding').then((m) => m.SettingBinding),
  },
  {
    name: AppRoutes.about,
    page: () => import('@/mine/about/AboutUsPage.vue'),
    binding: () => import('@/mine/about/about_us_binding').then((m) => m.AboutUsBinding),
  },
  {
    name: AppRoutes.feedback,
    page: () => import('@/mine/feedback/FeedBackPage.vue'),
    binding: () => import('@/mine/feedback/feed_back_binding').then((m) => m.FeedBackBinding),
  },
  {
    name: AppRoutes.contactClient,
    page: () => import('@/mine/contact_client/ContactClientPage.vue'),
    binding: () => import('@/mine/contact_client/contact_client_binding').then((m) => m.ContactClientBinding),
  },
  {
    name: AppRoutes.multifunction,
    page: () => import('@/multifunction/MultifunctionPage.vue'),
    binding: () => import('@/multifunction/multifunction_binding').then((m) => m.MultifunctionBinding),
  },
  {
    name: AppRoutes.mirror,
    page: () => import('@/multifunction/mirror/MirrorPage.vue'),
    binding: () => import('@/multifunction/mirror/mirror_binding').then((m) => m.MirrorBinding),
  },
  {
    name: AppRoutes.quantityAngle,
    page: () => import('@/multifunction/quantity_angle/GuantityAnglePage.vue'),
    // The file and the class are spelled "guantity", unlike the route and the folder; the import
    // resolves only with the spelling of the file.
    binding: () =>
      import('@/multifunction/quantity_angle/guantity_angle_binding').then((m) => m.GuantityAngleBinding),
  },
  {
    name: AppRoutes.lightReader,
    page: lightReaderPage,
    // Goes through the page's own loader, so the page module has to keep exporting
    // `LightReaderBinding` beside its component.
    binding: () => lightReaderPage().then((m) => m.LightReaderBinding),
  },
  {
    name: AppRoutes.magnifier,
    page: magnifierPage,
    binding: () => magnifierPage().then((m) => m.MagnifierBinding),
  },
  { name: AppRoutes.level, page: levelPage, binding: () => levelPage().then((m) => m.LevelBinding) },
  {
    name: AppRoutes.danMu,
    page: () => import('@/multifunction/dan_mu/DanMuPage.vue'),
    binding: () => import('@/multifunction/dan_mu/dan_mu_binding').then((m) => m.DanMuBinding),
  },
  {
    name: AppRoutes.seismograph,
    page: () => import('@/multifunction/seismograph/SeismographPage.vue'),
    binding: () =>
      import('@/multifunction/seismograph/seismograph_binding').then((m) => m.SeismographBinding),
  },
  {
    name: AppRoutes.flashlightOrigin,
    page: () => import('@/multifunction/flashlight_origin/FlashlightOriginPage.vue'),
    binding: () =>
      import('@/multifunction/flashlight_origin/flashlight_origin_binding').then(
        (m) => m.FlashlightOriginBinding,
      ),
  },
];
