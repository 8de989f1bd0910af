import { watch } from 'vue';
import { nav } from '@/framework';
import { AppRoutes } from '@/common/app_routes';

/** Runs `action` once the main frame is the top page: at once when it already is, else when it first becomes it. */
export function onceOnMainFrame(action: () => void): void {
  const onMainFrame = () => nav.current?.name === AppRoutes.main;
  if (onMainFrame()) action();
  else watch(onMainFrame, action, { once: true });
}
