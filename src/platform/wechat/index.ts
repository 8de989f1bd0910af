import { activeSet } from '../active_set';
import type { WechatService } from './types';

export type { WechatAuthResponse, WechatService } from './types';

export const wechat: WechatService = {
  register: async (appId) => activeSet().wechat.register(appId),
  isInstalled: async () => activeSet().wechat.isInstalled(),
  authorize: async (scope, state) => activeSet().wechat.authorize(scope, state),
  onResponse: (listener) => activeSet().wechat.onResponse(listener),
};
