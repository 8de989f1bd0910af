export const ENDED_TEXT = '霁光匣已退出';

/** The quiet page left behind when the app ends in a browser, which cannot close its own tab. */
export function showEndedScreen(doc: Document = document): HTMLElement {
  const existing = doc.querySelector<HTMLElement>('[data-app-ended]');
  if (existing) return existing;
  const el = doc.createElement('div');
  el.dataset.appEnded = '';
  el.setAttribute('role', 'status');
  el.textContent = ENDED_TEXT;
  el.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
    'background:#111;color:#888;font:16px/1.5 system-ui,"PingFang SC","Noto Sans CJK SC",sans-serif;';
  doc.body.appendChild(el);
  return el;
}
