import type { Component } from 'vue';
import HomePage from '@/home/HomePage.vue';
import { lazyTabPage } from '@/common/lazy_tab_page';

// the tools and mine tabs load when first chosen, so the first frame waits for the home tab only
const multifunctionPage = lazyTabPage('Multifunction', () => import('@/multifunction/MultifunctionPage.vue'));
const minePage = lazyTabPage('Mine', () => import('@/mine/MinePage.vue'));

export interface MainTabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  page: Component;
  /** The tab was chosen: a page whose code failed to download loads again. */
  reloadIfFailed?: () => void;
}

const icon = (name: string) => `${import.meta.env.BASE_URL}assets/images/main/${name}.png`;

export const mainTabs: readonly MainTabItem[] = [
  {
    label: '手电筒',
    icon: icon('icon_home_default'),
    selectedIcon: icon('icon_home_select'),
    page: HomePage,
  },
  {
    label: '多功能',
    icon: icon('icon_multifunction_default'),
    selectedIcon: icon('icon_multifunction_select'),
    page: multifunctionPage.component,
    reloadIfFailed: multifunctionPage.reloadIfFailed,
  },
  {
    label: '我的',
    icon: icon('icon_mine_default'),
    selectedIcon: icon('icon_mine_select'),
    page: minePage.component,
    reloadIfFailed: minePage.reloadIfFailed,
  },
];
