import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Listeners } from '../listeners';
import type { WechatAuthResponse, WechatService } from './types';

interface WechatSdkPlugin {
  register(options: { appId: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Sends SendAuth.Req; the answer comes as an "authResponse" event. */
  authorize(options: { scope: string; state: string }): Promise<void>;
  addListener(
    event: 'authResponse',
    listener: (r: { code?: string | null; errCode: number; state?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const WechatSdk = registerPlugin<WechatSdkPlugin>('WechatSdk');

export function createNativeWechat(): WechatService {
  const listeners = new Listeners<WechatAuthResponse>();
  let attached = false;
  return {
    register: async (appId) => (await WechatSdk.register({ appId })).registered,
    isInstalled: async () => (await WechatSdk.isInstalled()).installed,
    authorize: async (scope, state) => WechatSdk.authorize({ scope, state }),
    onResponse(listener) {
      if (!attached) {
        attached = true;
        void WechatSdk.addListener('authResponse', (r) =>
          listeners.emit({ code: r.code || null, errCode: r.errCode, state: r.state ?? '' }),
        );
      }
      return listeners.add(listener);
    },
  };
}
