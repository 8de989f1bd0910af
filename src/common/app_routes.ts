/** The route names (kept apart from the table, so controllers can name routes without importing pages). */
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
  multifunction: '/multifunction',
  danMu: '/danMu',
  mirror: '/mirror',
  seismograph: '/seismograph',
  flashlightOrigin: '/flashlightOrigin',
  quantityAngle: '/mine/quantity_angle',
} as const;
