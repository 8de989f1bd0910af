import type { SimDevice } from '../sim/device';
import type { WechatService } from './types';

export function createSimWechat(device: SimDevice): WechatService {
  const { wechat } = device.state;
  return {
    async register(appId) {
      if (!appId) throw new Error('WeChat app id is empty');
      wechat.registered = { appId };
      return true;
    },
    isInstalled: async () => wechat.installed,
    async authorize(scope, state) {
      if (!wechat.installed) throw new Error('WeChat not installed');
      if (!wechat.registered) throw new Error('WeChat not registered');
      wechat.authRequests.push({ scope, state });
    },
    onResponse: (listener) => device.wechatResponses.add(listener),
  };
}
