// Bounds on connections, so that clients that open many and send slowly cannot use up the server's memory or
// its file handles: a cap per address and in all, and short time-outs for the small requests of the app.
import { closeGracefully } from './graceful_close.mjs';

export const CONNECTION_LIMITS = {
  /** Open connections one address may hold; a phone holds a few, a network behind one address more. */
  perAddress: 100,
  /** Open connections in all; also how many new ones may wait to be taken up (the listen backlog). */
  total: 2000,
  /** Time for a request's head to arrive. */
  headersTimeoutMs: 5000,
  /** Time for a whole request to arrive, head and body (the app's bodies are a few kB at most). */
  requestTimeoutMs: 10_000,
  /** How often the time-outs are checked. */
  checkIntervalMs: 1000,
};

const REFUSAL_BODY = JSON.stringify({ code: '503', msg: '连接过多，请稍后再试', data: {} });
const REFUSAL =
  'HTTP/1.1 503 Service Unavailable\r\n' +
  'Content-Type: application/json; charset=utf-8\r\n' +
  `Content-Length: ${Buffer.byteLength(REFUSAL_BODY)}\r\n` +
  'Retry-After: 5\r\nConnection: close\r\n\r\n' +
  REFUSAL_BODY;

/** The options of Node's HTTP server that carry the time-outs. */
export function timeoutOptions(limits) {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: limits.checkIntervalMs,
  };
}

/**
 * Answers a connection over a cap with 503 at once and closes it; `isRefused` tells the request handler to
 * leave alone whatever such a connection still sends. `held` gives the connections held now.
 */
export function capConnections(server, { perAddress, total }) {
  const byAddress = new Map();
  const refused = new WeakSet();
  let open = 0;
  server.prependListener('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const ofAddress = byAddress.get(address) ?? 0;
    if (open >= total || ofAddress >= perAddress) {
      refused.add(socket);
      socket.write(REFUSAL);
      closeGracefully(socket);
      return;
    }
    open += 1;
    byAddress.set(address, ofAddress + 1);
    socket.once('close', () => {
      open -= 1;
      const left = byAddress.get(address) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  });
  return {
    isRefused: (socket) => refused.has(socket),
    held: () => ({ total: open, addresses: byAddress.size }),
  };
}
