import { GlobalConfig } from '@/config/global_config';
import { LogUtil } from '@/utils/log_util';
import { joinUrl, type FetchLike } from './client';
import { ResponseData } from './result_data';

export const GET_APP_EXTRA_INFO = '/api/app/getAppExtraInfo';

/**
 * The about page's information list from the business host: plain JSON, no token, no common parameters,
 * no encryption. Resolves with the reply's envelope (its code unchecked), or null when the call fails or the
 * reply is not a JSON object; never rejects.
 */
export async function getAppExtraInfo(
  projectId: string,
  appClient: string,
  fetchImpl: FetchLike = (url, init) => globalThis.fetch(url, init),
): Promise<ResponseData | null> {
  try {
    const host = GlobalConfig.config.businessHost;
    if (host === '') throw new Error('no business host in the deployment settings');
    const url = joinUrl(host, GET_APP_EXTRA_INFO);
    const response = await fetchImpl(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ projectId, appClient }),
    });
    if (!response.ok) throw new Error(`HTTP status ${response.status}`);
    const json: unknown = JSON.parse(await response.text());
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new Error('not a JSON object');
    return ResponseData.fromJson(json as Record<string, unknown>);
  } catch (error) {
    LogUtil.e(`getAppExtraInfo failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
