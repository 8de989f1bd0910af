import { GlobalConfig } from '@/config/global_config';
import { toast } from '@/framework';
import { aesDecrypt } from '@/network/string_extension';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/session/user_util';
import { Api } from './api';
import { HttpClient, HttpFailure, type FetchLike, type HttpReply } from './client';
import { LogsInterceptors } from './logs_interceptors';
import { RequestInterceptors } from './request_interceptors';
import { NO_REPLY_TEXT, ResponseData } from './result_data';
import { NOT_LOGGED_IN_CODE, TouristSession, keepsOwnToken } from './tourist_session';

/** A call's own parameters; each value travels as the encryption of its text. */
export type RequestParams = Record<string, string | number | boolean>;

const TIMEOUT_MS = 15_000;
const TIMEOUT_TEXT = '网络请求超时';

/** A call's envelope and how the user is told about it once the call is over. */
export interface Answer {
  readonly result: ResponseData;
  /** transport failures show an error toast; refusals their msg */
  readonly inTransport: boolean;
}

/** The one client of the back end; transport failures come back as an envelope with code "-1". */
export class HttpManager {
  private static shared: HttpManager | null = null;

  static get instance(): HttpManager {
    HttpManager.shared ??= new HttpManager();
    return HttpManager.shared;
  }

  private readonly client: HttpClient;
  /** The tourist session that calls without a usable token wait for. */
  readonly tourist = new TouristSession(() => this.post(Api.doRegisterTourist));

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
   * Posts the call; resolves with the reply's envelope, or with code "-1" when no reply of the API came (after
   * an error toast). A call without a token first waits for a tourist registration; a tourist's call refused
   * as not logged in is repeated once with a newly registered tourist.
   */
  async post(path: string, params: RequestParams = {}): Promise<ResponseData> {
    if (path === Api.doRegisterTourist) return this.tell(await this.exchange(path, params));

    if (UserUtil.getToken() === '') {
      const registered = await this.tourist.register();
      if (!registered.isSuccess) return registered;
    }
    const sentToken = UserUtil.getToken();
    let answer = await this.exchange(path, params);
    if (answer.result.code === NOT_LOGGED_IN_CODE && !keepsOwnToken(UserUtil.getUserInfo())) {
      // a token renewed meanwhile by another call needs no registration of its own
      if (UserUtil.getToken() === sentToken) {
        const registered = await this.tourist.register();
        if (!registered.isSuccess) return registered;
      }
      answer = await this.exchange(path, params);
    }
    return this.tell(answer);
  }

  private async exchange(path: string, params: RequestParams): Promise<Answer> {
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

  /** Shows what the user is told of the call's outcome. */
  private tell({ result, inTransport }: Answer): ResponseData {
    if (inTransport) toast.error(result.msg ?? '');
    else if (!result.isSuccess && result.msg) toast.show(result.msg);
    return result;
  }

  async httpSuccessHandle(reply: HttpReply): Promise<Answer> {
    try {
      return { result: await this.readEnvelope(reply.data), inTransport: false };
    } catch (err) {
      // a reply that is not the API's (a portal's page, a proxy's text): as good as none
      LogUtil.e(`reply is not an envelope of the API: ${String(err)}`);
      return { result: ResponseData.failed(NO_REPLY_TEXT), inTransport: true };
    }
  }

  /** Code "-1" with the words shown for it: the server's msg when its envelope came with the failure. */
  async httpErrorHandle(failure: HttpFailure): Promise<Answer> {
    let text = NO_REPLY_TEXT;
    if (failure.kind === 'connectionTimeout' || failure.kind === 'receiveTimeout') {
      if (failure.reply !== null) text = TIMEOUT_TEXT;
    } else if (failure.reply !== null) {
      const sent = await this.readEnvelope(failure.reply.data).catch(() => null);
      if (sent?.msg) text = sent.msg;
    }
    return { result: ResponseData.failed(text), inTransport: true };
  }

  /** The API's envelope in a reply body, a JSON object or its encrypted text; throws on anything else. */
  private async readEnvelope(body: unknown): Promise<ResponseData> {
    let decoded: unknown;
    if (typeof body === 'string') {
      decoded = JSON.parse(await aesDecrypt(body));
    } else if (isJsonObject(body)) {
      decoded = JSON.parse(JSON.stringify(body));
    } else {
      throw new TypeError('reply body is neither text nor a JSON object');
    }
    if (!isJsonObject(decoded)) throw new TypeError('reply is not a JSON object');
    if (!('code' in decoded)) throw new TypeError('reply has no "code": not an envelope of the API');
    return ResponseData.fromJson(decoded);
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
