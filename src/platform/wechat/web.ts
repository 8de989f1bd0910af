import { unavailable } from '../errors';
import type { WechatService } from './types';

/** A browser cannot reach the WeChat app. */
export function createWebWechat(): WechatService {
  return {
    register: async () => false,
    isInstalled: async () => false,
    authorize: async () => {
      throw unavailable('WeChat');
    },
    onResponse: () => () => {},
  };
}
