/** The start guard's offline message and its button's text, put in by the build. */
declare const __START_OFFLINE_TEXTS__: { title: string; hint: string; retry: string };

/**
 * What a start shows when the precached page was damaged and there is no network to fetch it from: the start
 * guard's message (the damaged page may not even hold the guard); it tries again by itself once online.
 */
export function offlineStartPage(): Response {
  const texts = __START_OFFLINE_TEXTS__;
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">' +
    '<meta name="theme-color" content="#1B1B1B"><title>霁光匣</title><style>' +
    'html,body{margin:0;height:100%;background:#1b1b1b;color:#fff;font:17px/1.6 system-ui,sans-serif}' +
    'main{box-sizing:border-box;height:100%;padding:32px;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;text-align:center}p{margin:0}' +
    '.hint{margin:4px 0 28px;font-size:14px;opacity:.6}' +
    'button{min-width:160px;height:46px;padding:0 24px;border:0;border-radius:23px;background:#2deb8e;' +
    'color:#1c1c1c;font:inherit;cursor:pointer}</style></head><body>' +
    `<main role="alert"><p>${texts.title}</p><p class="hint">${texts.hint}</p>` +
    `<button type="button" autofocus onclick="location.reload()">${texts.retry}</button></main>` +
    "<script>addEventListener('online',()=>location.reload())</script></body></html>";
  return new Response(html, {
    status: 503,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}
