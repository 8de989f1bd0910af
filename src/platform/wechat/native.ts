import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { LogUtil } from '@/utils/log_util';
import { Listeners } from '../listeners';
import type { WechatAuthResponse, WechatService } from './types';

/**
 * The Android side (our own plugin over the WeChat OpenSDK; no kept Capacitor 7 plugin wraps it):
 * - register({appId}) → {registered}: IWXAPI.registerApp;
 * - isInstalled() → {installed}: IWXAPI.isWXAppInstalled;
 * - authorize({scope, state}) sends SendAuth.Req and resolves once sent;
 * - the WXEntryActivity's SendAuth.Resp comes as the event "authResponse" {code, errCode, state}.
 */
interface WechatSdkPlugin {
  register(options: { appId: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  authorize(options: { scope: string; state: string }): Promise<void>;
  addListener(
    event: 'authResponse',
    listener: (r: { code?: string | null; errCode?: number; state?: string }) => void,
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
        WechatSdk.addListener('authResponse', (r) => {
          const code = r.code || null;
          // an answer without its error code: success when it carries a code, a plain failure otherwise
          const errCode = typeof r.errCode === 'number' ? r.errCode : code ? 0 : -1;
          listeners.emit({ code, errCode, state: r.state ?? '' });
        }).catch(LogUtil.failure('WeChat answer listener'));
      }
      return listeners.add(listener);
    },
  };
}
