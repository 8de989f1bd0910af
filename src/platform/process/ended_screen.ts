export const ENDED_TEXT = '霁光匣已退出';
export const RESTART_TEXT = '重新启动';

/**
 * The quiet page left behind when the app ends in a browser, which cannot close its own tab: over the whole
 * window, or over `host` (the simulator's phone screen). `restart`, when given, adds a button that runs it.
 */
export function showEndedScreen(
  doc: Document = document,
  host: HTMLElement = doc.body,
  restart?: () => void,
): HTMLElement {
  const existing = doc.querySelector<HTMLElement>('[data-app-ended]');
  if (existing) return existing;
  const el = doc.createElement('div');
  el.dataset.appEnded = '';
  el.setAttribute('role', 'status');
  el.style.cssText =
    `position:${host === doc.body ? 'fixed' : 'absolute'};inset:0;z-index:2147483000;display:flex;` +
    'flex-direction:column;gap:16px;align-items:center;justify-content:center;' +
    'background:#111;color:#888;font:16px/1.5 system-ui,"PingFang SC","Noto Sans CJK SC",sans-serif;';
  const text = doc.createElement('div');
  text.textContent = ENDED_TEXT;
  el.append(text);
  if (restart) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = RESTART_TEXT;
    button.style.cssText =
      'padding:8px 24px;border:0;border-radius:20px;background:#2deb8e;color:#1c1c1c;font:inherit;' +
      'font-weight:500;cursor:pointer;';
    button.addEventListener('click', restart);
    el.append(button);
  }
  host.appendChild(el);
  return el;
}
