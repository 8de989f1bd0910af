export { Controller } from './controller';
export { Scope } from './scope';
export { Get, Registry, runInScope, type ControllerClass, type TagOptions } from './registry';
export {
  nav,
  Navigator,
  defineRoutes,
  type Binding,
  type NavEntry,
  type RouteDef,
  type StackChange,
  type ToOptions,
  type WillPopGuard,
} from './navigator';
export type { PageSource, PageModule } from './page_source';
export { routesLoadedLater } from './later_routes';
export { onWillPop, usePageEntry, usePageOnTop } from './page_context';
export { backChain, BackChain, type BackPressOutcome, type HistoryHost } from './back_chain';
export * from './overlay';
export {
  w,
  sp,
  h,
  appScreen,
  bindDesignCanvas,
  setAppScreenSize,
  DESIGN_WIDTH,
  DESIGN_HEIGHT,
} from './units';
export { afterNextFrame } from './frame';
export { default as RootView } from './RootView.vue';
