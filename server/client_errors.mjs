// Replies to requests Node could not read. Node's own replies carry no CORS headers: a request whose headers
// were too large (a stored token grown huge) would reach the app as "no network", so that one says what it is.
import { corsHeaders } from './cors.mjs';

const TOO_LARGE_BODY = JSON.stringify({ code: '431', msg: '请求头过大', data: {} });
const REPLIES = {
  ERR_HTTP_REQUEST_TIMEOUT: 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n',
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 'HTTP/1.1 413 Payload Too Large\r\nConnection: close\r\n\r\n',
};
const BAD_REQUEST = 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n';

/** The Origin header among the bytes of a head that was too large, when they hold it. */
function originIn(rawPacket) {
  if (!Buffer.isBuffer(rawPacket)) return undefined;
  const head = rawPacket.toString('latin1');
  return /\r\norigin:[ \t]*([^\r\n]*?)[ \t]*\r\n/i.exec(head)?.[1];
}

function headersTooLarge(rawPacket) {
  const headers = {
    ...corsHeaders(originIn(rawPacket)),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(TOO_LARGE_BODY),
    Connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 431 Request Header Fields Too Large\r\n${lines.join('')}\r\n${TOO_LARGE_BODY}`;
}

/** Answers as Node would, but a head that was too large with the CORS headers of its origin. */
export function answerClientErrors(server) {
  server.on('clientError', (err, socket) => {
    // as Node does: no reply into one that is already being written
    if (socket.writable && !socket._httpMessage?.headersSent) {
      const code = err.code ?? '';
      socket.write(
        code === 'HPE_HEADER_OVERFLOW' ? headersTooLarge(err.rawPacket) : (REPLIES[code] ?? BAD_REQUEST),
      );
    }
    socket.destroy();
  });
}
