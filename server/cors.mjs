// Cross-origin access for the app while it is served by vite on another port, on this machine or the LAN.

const ALLOWED_METHODS = 'POST, GET, OPTIONS';
const ALLOWED_HEADERS = 'content-type, token';

function isPrivateHost(hostname) {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const parts = hostname.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) return false;
  const [a, b] = parts;
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

export function isAllowedOrigin(origin) {
  if (typeof origin !== 'string') return false;
  let url;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === origin &&
    isPrivateHost(url.hostname)
  );
}

/** The CORS headers of a reply to `origin`: none unless it is allowed. */
export function corsHeaders(origin) {
  const headers = { Vary: 'Origin' };
  if (!isAllowedOrigin(origin)) return headers;
  return {
    ...headers,
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}

/** Adds the CORS headers for an allowed origin; other origins get none. */
export function applyCors(req, res) {
  for (const [name, value] of Object.entries(corsHeaders(req.headers.origin))) res.setHeader(name, value);
}
