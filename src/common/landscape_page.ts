import { onUnmounted, ref, type ComputedRef, type Ref } from 'vue';
import { showLandscapeTool } from '@/app/desktop_column';
import { nav, usePageEntry } from '@/framework';
import { systemUi } from '@/platform/system_ui';
import { LogUtil } from '@/utils/log_util';
import { boxIsLandscape } from './screen_orientation';

/** On the app's root element while a landscape tool is shown (see style/base.css). */
const LANDSCAPE_TOOL_CLASS = 'landscape-tool';

export interface LandscapePage {
  /** The app's box is wider than tall: the page draws its landscape content (reactive). */
  readonly landscape: ComputedRef<boolean>;
  /** The screen could not be turned (a browser that refuses the lock): the page asks the person to turn it. */
  readonly lockRefused: Ref<boolean>;
}

/**
 * In the setup of a page that works in landscape (ruler, protractor): hides the system bars and turns the
 * screen to landscape while the page is shown; gives portrait and the bars back on every way out (close icon,
 * back button, the stack replaced under it), as soon as its entry leaves the stack.
 */
export function useLandscapePage(): LandscapePage {
  const lockRefused = ref(false);
  const entry = usePageEntry();
  let released = false;
  // A desktop window is already landscape: the tool leaves the phone-sized column for the whole window.
  const shell = typeof document === 'undefined' ? null : document.getElementById('app');
  shell?.classList.add(LANDSCAPE_TOOL_CLASS);
  showLandscapeTool(true);
  // In this order, one after the other: a browser enters full screen once, then locks.
  let steps = systemUi
    .hideSystemBars()
    .catch(LogUtil.failure('hiding the system bars'))
    .then(() => systemUi.setPreferredOrientations(['landscapeLeft']))
    .catch((error: unknown) => {
      if (!released) lockRefused.value = true;
      LogUtil.failure('landscape lock')(error);
    });

  const release = () => {
    if (released) return;
    released = true;
    shell?.classList.remove(LANDSCAPE_TOOL_CLASS);
    showLandscapeTool(false);
    stopWatching();
    steps = steps
      .then(() => systemUi.setPreferredOrientations(['portraitUp']))
      .catch(LogUtil.failure('portrait lock'))
      .then(() => systemUi.showSystemBars())
      .catch(LogUtil.failure('showing the system bars'));
  };
  const stopWatching = entry
    ? nav.onEntryRemoved((removed) => {
        if (removed.id === entry.id) release();
      })
    : () => {};
  onUnmounted(release);

  return { landscape: boxIsLandscape, lockRefused };
}
