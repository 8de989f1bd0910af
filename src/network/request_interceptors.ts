import { GlobalConfig } from '@/config/global_config';
import { deviceInfo } from '@/platform/device_info';
import { aesEncrypt } from '@/network/string_extension';
import { UserUtil } from '@/session/user_util';
import type { HttpInterceptor, HttpRequest } from './client';

/** Own parameter that the back end expects unencrypted. */
const PLAIN_KEY = 'doublePointSecret';

/** Adds the session token header and the common parameters, and encrypts the request's own values. */
export class RequestInterceptors implements HttpInterceptor {
  async onRequest(request: HttpRequest): Promise<void> {
    const token = UserUtil.getToken();
    if (token !== '' && !hasHeader(request.headers, 'token')) {
      request.headers.token = token;
    }

    const config = GlobalConfig.config;
    const body: Record<string, unknown> = { appClient: config.appClient, channel: config.channel };
    body.version = await deviceInfo.versionName();
    body.model = await UserUtil.getModel();
    body.deviceId = await UserUtil.getDeviceUUID();

    for (const [key, value] of Object.entries(request.body)) {
      body[key] = key === PLAIN_KEY ? value : await aesEncrypt(valueText(value));
    }
    request.body = body;
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === undefined || value === null) return '';
  return JSON.stringify(value);
}
