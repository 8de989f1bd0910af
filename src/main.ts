import { createApp } from 'vue';
import '@/style/base.css';
import { fitDesktopColumn } from '@/app/desktop_column';
import MyApp from '@/app/MyApp.vue';
import { registerServiceWorkerAfterStart } from '@/app/service_worker';
import { reportStartProgress } from '@/app/start_progress';
import { Config } from '@/common/config';
import { backChain, defineRoutes, nav } from '@/framework';
import { onceOnMainFrame } from '@/app/on_main_frame';
import { mountSimFrame } from '@/platform';
import { backButton } from '@/platform/back_button';
import { processControl } from '@/platform/process';
import { AppPages, AppRoutes, preloadLaterRoutes } from '@/routes/app_pages';
import { warmMainFrame } from '@/splash/warm_main_frame';

async function main(): Promise<void> {
  await Config.init(() => void runApp());
}

async function runApp(): Promise<void> {
  const root = document.getElementById('app');
  if (!root) throw new Error('#app is missing');
  const mountPoint = await mountSimFrame(root);
  if (mountPoint === root) fitDesktopColumn(root);
  defineRoutes(AppPages.pages);
  // on the stack before the first render: the splash shows, and starts its work, with the mount
  void nav.toNamed(AppRoutes.splash);
  const app = createApp(MyApp);
  app.mount(mountPoint);
  document.getElementById('boot-splash')?.remove();
  reportStartProgress();

  backChain.attachBrowserHistory();
  backChain.attachAndroidBackButton((onPress) => backButton.subscribe(onPress));
  processControl.onExit(() => {
    // Closing every page stops its controllers' timers, sensors and sounds.
    nav.disposeAll();
    app.unmount();
  });
  warmMainFrame();
  // the tools' and account pages' loaders: after the bar, so that opening one waits for its page only
  onceOnMainFrame(preloadLaterRoutes);

  registerServiceWorkerAfterStart();
}

void main();
