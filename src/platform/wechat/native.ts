import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { LogUtil } from '@/utils/log_util';
import { describe } from '../errors';
import { Listeners } from '../listeners';
import { pluginCall } from '../plugin_call';
import type { WechatAuthResponse, WechatService } from './types';

/**
 * The WeChat SDK, a Capacitor plugin registered as "WechatSdk" that the Android side supplies with WeChat's
 * OpenSDK (IWXAPI); no kept plugin does this. What it must answer:
 *
 * - `register({ appId })` → `{ registered: boolean }`: `IWXAPI.registerApp(appId)`.
 * - `isInstalled()` → `{ installed: boolean }`: `IWXAPI.isWXAppInstalled()`.
 * - `authorize({ scope, state })`: sends `SendAuth.Req` with that scope and state and resolves once sent
 *   (rejects when WeChat refused to take it).
 * - Event "authResponse" `{ code?: string | null, errCode: number, state?: string }` for each
 *   `SendAuth.Resp` that the app's WXEntryActivity receives (errCode 0 success, -2 cancelled, -4 refused).
 *
 * Without the plugin in the package every call rejects as "WeChat unavailable: ..."; the splash logs a failed
 * registration and goes on, and the login reports the failure.
 *
 * Adding the SDK, in the Android project:
 * 1. `<queries><package android:name="com.tencent.mm" /></queries>` in AndroidManifest.xml: from Android 11
 *    `isWXAppInstalled` sees WeChat only when the manifest names it, and answers false otherwise.
 * 2. An activity `wxapi.WXEntryActivity` in the app id's package (`com.jiguangxia.app.wxapi`, the name
 *    WeChat opens), declared `android:exported="true"`, `android:launchMode="singleTask"`,
 *    `android:taskAffinity` the app id, with a theme that shows nothing; it hands its intent (in `onCreate`
 *    and `onNewIntent`) to `IWXAPI.handleIntent`, sends each `SendAuth.Resp` to the plugin as
 *    "authResponse" and finishes.
 * 3. The signing certificate's MD5 and the package name registered with the app id on WeChat's platform.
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
    register: (appId) => pluginCall('WeChat', async () => (await WechatSdk.register({ appId })).registered),
    isInstalled: () => pluginCall('WeChat', async () => (await WechatSdk.isInstalled()).installed),
    authorize: (scope, state) => pluginCall('WeChat', () => WechatSdk.authorize({ scope, state })),
    onResponse(listener) {
      if (!attached) {
        attached = true;
        WechatSdk.addListener('authResponse', (r) => {
          const code = r.code || null;
          // an answer without its error code: success when it carries a code, a plain failure otherwise
          const errCode = typeof r.errCode === 'number' ? r.errCode : code ? 0 : -1;
          listeners.emit({ code, errCode, state: r.state ?? '' });
        }).catch((e: unknown) => LogUtil.e(`WeChat responses unavailable: ${describe(e)}`));
      }
      return listeners.add(listener);
    },
  };
}
