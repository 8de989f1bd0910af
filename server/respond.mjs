// Writing replies.

const hasUnreadBody = (req) =>
  !!req &&
  !req.complete &&
  (Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined);

export function sendText(res, status, text, contentType = 'text/plain; charset=utf-8') {
  const headers = { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) };
  // a reply before the whole body arrived ends the connection (the server drops the rest), so say so
  if (hasUnreadBody(res.req)) headers.Connection = 'close';
  res.writeHead(status, headers);
  res.end(text);
}

export function sendJson(res, status, body) {
  sendText(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
}

export function sendHtml(res, status, html) {
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  sendText(res, status, html, 'text/html; charset=utf-8');
}
