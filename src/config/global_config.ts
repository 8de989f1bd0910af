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

  get isConfigured(): boolean {
    return projectConfig !== null;
  },
};
