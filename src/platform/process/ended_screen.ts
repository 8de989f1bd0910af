import { showMessageScreen } from '@/utils/message_screen';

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
  const { screen } = showMessageScreen(doc, host, {
    role: 'status',
    css:
      `position:${host === doc.body ? 'fixed' : 'absolute'};inset:0;z-index:2147483000;display:flex;` +
      'flex-direction:column;gap:16px;align-items:center;justify-content:center;' +
      'background:#111;color:#888;font:16px/1.5 system-ui,"PingFang SC","Noto Sans CJK SC",sans-serif;',
    lines: [{ tag: 'div', text: ENDED_TEXT }],
    button: restart && {
      text: RESTART_TEXT,
      css:
        'padding:8px 24px;border:0;border-radius:20px;background:#2deb8e;color:#1c1c1c;font:inherit;' +
        'font-weight:500;cursor:pointer;',
      onClick: restart,
    },
  });
  screen.dataset.appEnded = '';
  return screen;
}
