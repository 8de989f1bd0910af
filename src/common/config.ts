import { initToastDefaults } from '@/framework';
import { initPlatform } from '@/platform';
import { systemUi } from '@/platform/system_ui';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/session/sp_util';

/** The start-up sequence, in its fixed order. */
export const Config = {
  async init(runApp: () => void): Promise<void> {
    await initPlatform();
    // Nothing else runs before the store is open.
    await SpUtil.getInstance();
    Config.initLoading();
    runApp();
    await systemUi
      .setPreferredOrientations(['portraitUp', 'portraitDown'])
      .catch(LogUtil.failure('portrait lock'));
    await systemUi
      .setStatusBarStyle({ transparent: true, iconsLight: true })
      .catch(LogUtil.failure('status bar'));
  },

  /** Ordinary toasts: centred, above every page and dialog. */
  initLoading(): void {
    initToastDefaults();
  },
};
