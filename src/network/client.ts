// A small fetch client with request, reply and error hooks.

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpRequest {
  readonly method: 'POST';
  /** the call's path as given, e.g. "/login/doRegisterTourist" */
  readonly path: string;
  readonly url: string;
  /** header names in lower case; hooks may change them */
  headers: Record<string, string>;
  /** the JSON body; hooks may change it */
  body: Record<string, unknown>;
}

export interface HttpReply {
  readonly request: HttpRequest;
  readonly status: number;
  readonly headers: Headers;
  /** a JSON value when the reply is declared as JSON and parses, otherwise the text; undefined if unread */
  readonly data: unknown;
}

export type HttpFailureKind =
  | 'connectionTimeout' // the time-out struck before any reply arrived
  | 'receiveTimeout' // the reply's headers arrived, its body did not in time
  | 'badResponse' // an HTTP status outside 2xx
  | 'connectionError' // no reply: offline, DNS, refused, reset
  | 'unknown'; // anything else, e.g. a request hook that failed

export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly request: HttpRequest,
    readonly reply: HttpReply | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void | Promise<void>;
  onReply?(reply: HttpReply): void | Promise<void>;
  onError?(failure: HttpFailure): void | Promise<void>;
}

export interface HttpClientOptions {
  baseUrl: string;
  /** applies to the whole exchange, from sending to the last byte of the reply */
  timeoutMs: number;
  /** header names in lower case */
  headers: Record<string, string>;
}

/** Joins a base address and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  if (base === '') return path;
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];

  constructor(
    readonly options: HttpClientOptions,
    private readonly fetchImpl: FetchLike,
  ) {}

  /** Resolves with replies of status 2xx; rejects with an `HttpFailure` otherwise. */
  async post(path: string, body: Record<string, unknown>): Promise<HttpReply> {
    const request: HttpRequest = {
      method: 'POST',
      path,
      url: joinUrl(this.options.baseUrl, path),
      headers: { ...this.options.headers },
      body: { ...body },
    };
    try {
      for (const hook of this.interceptors) await hook.onRequest?.(request);
      const reply = await this.send(request);
      for (const hook of this.interceptors) await hook.onReply?.(reply);
      return reply;
    } catch (error) {
      const failure =
        error instanceof HttpFailure
          ? error
          : new HttpFailure('unknown', messageOf(error), request, null, { cause: error });
      for (const hook of this.interceptors) await hook.onError?.(failure);
      throw failure;
    }
  }

  private async send(request: HttpRequest): Promise<HttpReply> {
    const timer = new Deadline(this.options.timeoutMs);
    try {
      let response: Response;
      try {
        response = await timer.bound(
          this.fetchImpl(request.url, {
            method: request.method,
            headers: request.headers,
            body: JSON.stringify(request.body),
            signal: timer.signal,
          }),
        );
      } catch (error) {
        const kind = timer.expired ? 'connectionTimeout' : 'connectionError';
        throw new HttpFailure(kind, messageOf(error), request, null, { cause: error });
      }
      const head = { request, status: response.status, headers: response.headers };
      let data: unknown;
      try {
        data = await timer.bound(readBody(response));
      } catch (error) {
        const kind = timer.expired ? 'receiveTimeout' : 'unknown';
        throw new HttpFailure(
          kind,
          messageOf(error),
          request,
          { ...head, data: undefined },
          { cause: error },
        );
      }
      const reply: HttpReply = { ...head, data };
      if (response.status < 200 || response.status >= 300) {
        throw new HttpFailure('badResponse', `HTTP status ${response.status}`, request, reply);
      }
      return reply;
    } finally {
      timer.clear();
    }
  }
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!JSON_TYPE.test(response.headers.get('content-type') ?? '')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // declared as JSON but not JSON: hand over the text, the caller decides
    return text;
  }
}

// Like AbortSignal.timeout, but on setTimeout: the timer is cleared when the exchange ends and a fake clock
// drives it in tests.
class Deadline {
  private readonly controller = new AbortController();
  private readonly handle: ReturnType<typeof setTimeout>;
  private readonly reached: Promise<never>;
  expired = false;

  constructor(ms: number) {
    let reach: (reason: unknown) => void = () => {};
    this.reached = new Promise<never>((_resolve, reject) => (reach = reject));
    this.reached.catch(() => {});
    this.handle = setTimeout(() => {
      this.expired = true;
      const reason = new DOMException('The request timed out', 'TimeoutError');
      this.controller.abort(reason);
      reach(reason);
    }, ms);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** `work`, or the time-out when it comes first: a fetch may ignore the signal (Capacitor's native HTTP does). */
  bound<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.reached]);
  }

  clear(): void {
    clearTimeout(this.handle);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
