// A model of the fetch that Capacitor 7's Android bridge puts in place when `CapacitorHttp` is enabled, written
// from its native-bridge.js and HttpRequestHandler.java: the page's own files still go to the web view; any
// other POST becomes a native request (no CORS, no preflight), whose reply comes back as a new Response.

/** What the native side writes on the wire. */
export interface NativeRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  /** the bytes written, as text; null when nothing is written */
  readonly body: string | null;
}

/** What the native side reads back: status, headers and the body as sent by the server. */
export interface NativeReply {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
}

const SERVER_URL = 'https://localhost';

/** The JSON value Capacitor's parseJSON makes of a reply declared as JSON; the text itself when it fails. */
function parsedOnNative(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return text;
  }
}

/**
 * A fetch like the bridge's over `send`, which plays the server. Like the bridge, it takes no abort signal.
 * `web` answers what stays in the web view.
 */
export function nativeHttpFetch(
  send: (request: NativeRequest) => Promise<NativeReply>,
  web: (url: string, init: RequestInit) => Promise<Response> = () =>
    Promise.reject(new TypeError('no web view')),
): (url: string, init: RequestInit) => Promise<Response> {
  return async (resource, options) => {
    const request = new Request(new URL(resource, SERVER_URL), options);
    if (request.url.startsWith(`${SERVER_URL}/`)) return web(resource, options);
    const headers = Object.fromEntries(request.headers.entries());
    const data = options.body;
    if (typeof data !== 'string') throw new TypeError('this model covers text bodies only');
    // the native side writes the text as it is, and only under a JSON content type
    const written = /application\/json/.test(headers['content-type'] ?? '') ? data : null;
    const reply = await send({ url: request.url, method: request.method, headers, body: written });
    const type = reply.headers['content-type'] ?? '';
    const body = type.startsWith('application/json')
      ? JSON.stringify(parsedOnNative(reply.body))
      : reply.body;
    return new Response(reply.status === 204 ? null : body, {
      status: reply.status,
      headers: reply.headers,
    });
  };
}
