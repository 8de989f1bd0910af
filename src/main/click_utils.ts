import { textToast } from '@/framework';
import { processControl } from '@/platform/process';
import { LogUtil } from '@/utils/log_util';

const EXIT_WINDOW_MS = 1000;
let lastPress: number | null = null;

export const ClickUtils = {
  /** The main frame's back press: a second press within one second ends the app. Never allows the pop. */
  exitBy2Click(): boolean {
    const now = performance.now();
    if (lastPress !== null && now - lastPress <= EXIT_WINDOW_MS) {
      processControl.exit(0).catch(LogUtil.failure('exit'));
      return false;
    }
    textToast.show('再按一次退出程序');
    lastPress = now;
    return false;
  },

  resetForTests(): void {
    lastPress = null;
  },
};
