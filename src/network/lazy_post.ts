import type { RequestParams } from './http_manager';
import type { ResponseData } from './result_data';

type HttpModule = typeof import('./http_extension');
let loading: Promise<HttpModule> | null = null;

/**
 * Loads the HTTP stack (client, cipher hooks, envelope): a start that calls nothing, as a returning user's
 * does, does not wait for it. A failed load is tried again at the next call.
 */
export function loadHttp(): Promise<HttpModule> {
  loading ??= import('./http_extension').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** `post` of the HTTP stack, loading it first. */
export async function post(path: string, params?: RequestParams): Promise<ResponseData> {
  return (await loadHttp()).post(path, params);
}

/** `registerTourist` of the HTTP stack, loading it first. */
export async function registerTourist(): Promise<ResponseData> {
  return (await loadHttp()).registerTourist();
}
