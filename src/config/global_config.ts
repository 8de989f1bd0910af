import { turnAdsOff } from '@/gromore_new/channel_intake';
import { GroMoreUtils } from '@/gromore_new/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import type { AbsProjectConfig } from './project_config/abs_project_config';
import { TessalyConfig } from './project_config/tessaly_config';

let projectConfig: AbsProjectConfig | null = null;

export const GlobalConfig = {
  /** The transport cipher is always on. */
  aseStatus: true as const,

  /**
   * Never fails on missing deployment settings: without an ad setting the run shows no advertisements, without
   * the API host or the cipher text the account calls fail as offline; the lights never depend on them.
   */
  initProjectConfig(config: AbsProjectConfig = new TessalyConfig()): AbsProjectConfig {
    projectConfig = config;
    if (config instanceof TessalyConfig && config.missingSettings.length > 0) {
      LogUtil.e(`deployment settings missing or unusable: ${config.missingSettings.join(', ')}`);
    }
    if (!config.adsEnabled) {
      LogUtil.e('an ad setting is missing: no advertisements in this run');
      turnAdsOff();
    }
    if (!config.accountCallsEnabled) LogUtil.e('no API host or cipher text: account calls fail as offline');
    return config;
  },

  get config(): AbsProjectConfig {
    if (!projectConfig) throw new Error('project configuration read before initProjectConfig');
    return projectConfig;
  },

  /** Starts the ad dispatch: ad events are sorted into their streams from now on. */
  async initAdConfig(): Promise<boolean> {
    GroMoreUtils.instance.init();
    return true;
  },

  get isConfigured(): boolean {
    return projectConfig !== null;
  },
};
