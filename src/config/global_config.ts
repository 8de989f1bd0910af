import { GroMoreUtils } from '@/utils/gromore_utils';
import type { AbsProjectConfig } from './project_config/abs_project_config';
import { TessalyConfig } from './project_config/tessaly_config';

let projectConfig: AbsProjectConfig | null = null;

export const GlobalConfig = {
  /** The transport cipher is always on. */
  aseStatus: true as const,

  initProjectConfig(config: AbsProjectConfig = new TessalyConfig()): AbsProjectConfig {
    projectConfig = config;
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
