// Network throttling that Chromium's page emulation leaves out: the offline worker's own fetches and the
// CORS preflight of a cross-origin call.
import { request as forward, createServer } from 'node:http';

/**
 * Applies `conditions` (Network.emulateNetworkConditions) and the CPU slowdown to every service worker of the
 * browser, those running now and those started later, until the answered function is called. A page's
 * emulation does not reach its worker, whose fetches would otherwise run at the machine's own speed.
 */
export async function throttleServiceWorkers(browser, conditions, cpuSlowdown) {
  const cdp = await browser.newBrowserCDPSession();
  let nextId = 1;
  const sendTo = (sessionId, method, params = {}) =>
    cdp
      .send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: nextId++, method, params }),
      })
      .catch(() => {});
  const attached = new Set();
  const attach = async ({ targetId, type }) => {
    if (type !== 'service_worker' || attached.has(targetId)) return;
    attached.add(targetId);
    try {
      const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
      await sendTo(sessionId, 'Network.enable');
      await sendTo(sessionId, 'Network.emulateNetworkConditions', conditions);
      await sendTo(sessionId, 'Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    } catch {
      // the worker ended meanwhile
    }
  };
  cdp.on('Target.targetCreated', (e) => void attach(e.targetInfo));
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  for (const target of (await cdp.send('Target.getTargets')).targetInfos) await attach(target);
  return () => cdp.detach().catch(() => {});
}

/**
 * An HTTP front for `target` on `port` (0: a free one) that holds each CORS preflight (OPTIONS) for
 * `latencyMs` before passing it on: Chromium's emulation sends preflights unthrottled, a phone pays a round
 * trip for each. Everything else passes at once (the page's emulation throttles it).
 */
export async function delayPreflights(target, port, latencyMs) {
  const to = new URL(target);
  const server = createServer((req, res) => {
    const pass = () => {
      const out = forward(
        { host: to.hostname, port: to.port, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      out.on('error', () => res.writeHead(502).end());
      req.pipe(out);
    };
    if (req.method === 'OPTIONS') setTimeout(pass, latencyMs);
    else pass();
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
