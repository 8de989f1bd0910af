import { HttpManager, type RequestParams } from './http_manager';
import type { ResponseData } from './result_data';

/** The one way to call the back end: `post(Api.sendMobileCode, { mobile })`. */
export function post(path: string, params: RequestParams = {}): Promise<ResponseData> {
  return HttpManager.instance.post(path, params);
}

/** Registers the tourist session, or joins the registration already under way. */
export function registerTourist(): Promise<ResponseData> {
  return HttpManager.instance.tourist.register();
}

/** @public the call path by its documented name; the app imports `post` itself */
export const HttpExtension = { post, registerTourist };
