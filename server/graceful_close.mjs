// A reply sent before the whole request arrived (too large, wrong type, no such path) ends the connection. Node
// destroys the socket right after the reply; the client, still sending, then gets a reset, which can take the
// reply with it. Instead the server ends its side, lets what still arrives be discarded, and destroys the
// socket once the client has ended too, or after a short time.

/** How long a connection may go on sending after an early reply. */
export const LINGER_MS = 2000;

/** Ends the socket's side and destroys it when the client ends or after `lingerMs`, whichever comes first. */
export function closeGracefully(socket, lingerMs = LINGER_MS) {
  if (socket.destroyed) return;
  const timer = setTimeout(() => socket.destroy(), lingerMs);
  timer.unref?.();
  socket.once('close', () => clearTimeout(timer));
  socket.once('end', () => socket.destroy());
  socket.end();
}

/**
 * Makes the server close gracefully every connection whose request it answered before reading it whole. Node
 * ends such a connection through the socket's `destroySoon`, so that is where the graceful close steps in.
 */
export function closeGracefullyAfterEarlyReplies(server, lingerMs = LINGER_MS) {
  const requests = new WeakMap();
  server.on('request', (req) => requests.set(req.socket, req));
  server.on('connection', (socket) => {
    const destroySoon = socket.destroySoon.bind(socket);
    socket.destroySoon = () => {
      const req = requests.get(socket);
      if (req && !req.complete) closeGracefully(socket, lingerMs);
      else destroySoon();
    };
  });
}
