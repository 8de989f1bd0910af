import { GlobalConfig } from '@/config/global_config';
import { toast } from '@/framework';
import { aesDecrypt } from '@/utils/extension/string_extension';
import { HttpClient, HttpFailure, type FetchLike, type HttpReply } from './client';
import { LogsInterceptors } from './logs_interceptors';
import { RequestInterceptors } from './request_interceptors';
import { ResponseData } from './result_data';

/** A call's own parameters; each value travels as the encryption of its text. */
export type RequestParams = Record<string, string | number | boolean>;

const TIMEOUT_MS = 15_000;
const NO_REPLY_TEXT = '网络请求失败';
const TIMEOUT_TEXT = '网络请求超时';

/** The one client of the back end; transport failures come back as an envelope with code "-1". */
export class HttpManager {
  private static shared: HttpManager | null = null;

  static get instance(): HttpManager {
    HttpManager.shared ??= new HttpManager();
    return HttpManager.shared;
  }

  private readonly client: HttpClient;

  constructor(deps: { fetch?: FetchLike } = {}) {
    const config = GlobalConfig.config;
    const fetchImpl: FetchLike = !config.accountCallsEnabled
      ? // nothing to reach: every call takes the path of a phone without network
        () => Promise.reject(new TypeError('no API host or cipher text in the deployment settings'))
      : (deps.fetch ?? ((url, init) => globalThis.fetch(url, init)));
    this.client = new HttpClient(
      { baseUrl: config.apiBaseUrl, timeoutMs: TIMEOUT_MS, headers: {} },
      fetchImpl,
    );
    this.client.interceptors.push(new RequestInterceptors(), new LogsInterceptors());
  }

  /**
   * Posts the call; resolves with the reply's envelope, or with code "-1" on a transport failure (after an
   * error toast). Rejects only when a reply arrived that is not a JSON object envelope.
   */
  async post(path: string, params: RequestParams = {}): Promise<ResponseData> {
    this.client.options.headers['content-type'] = 'application/json';
    let reply: HttpReply;
    try {
      reply = await this.client.post(path, params);
    } catch (error) {
      if (error instanceof HttpFailure) return this.httpErrorHandle(error);
      throw error;
    }
    return this.httpSuccessHandle(reply);
  }

  async httpSuccessHandle(reply: HttpReply): Promise<ResponseData> {
    const body = reply.data;
    let decoded: unknown;
    if (typeof body === 'string') {
      decoded = JSON.parse(await aesDecrypt(body));
    } else if (isJsonObject(body)) {
      decoded = JSON.parse(JSON.stringify(body));
    } else {
      throw new TypeError('reply body is neither text nor a JSON object');
    }
    if (!isJsonObject(decoded)) throw new TypeError('reply is not a JSON object');

    const result = ResponseData.fromJson(decoded);
    if (!result.isSuccess && result.msg) toast.show(result.msg);
    return result;
  }

  httpErrorHandle(failure: HttpFailure): ResponseData {
    let text = '';
    if (failure.reply === null) {
      text = NO_REPLY_TEXT;
    } else if (failure.kind === 'connectionTimeout' || failure.kind === 'receiveTimeout') {
      text = TIMEOUT_TEXT;
    }
    toast.error(text);
    return new ResponseData({ code: '-1', msg: text, data: {} });
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
