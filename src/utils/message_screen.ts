// Built by hand, without the app's modules: the start guard is inlined into the page before any of them loads.

/** One line of text of a message screen, with its inline style. */
export interface MessageLine {
  tag: 'p' | 'div';
  text: string;
  css?: string;
}

export interface MessageScreen {
  role: 'alert' | 'status';
  /** The screen's inline style. */
  css: string;
  lines: readonly MessageLine[];
  button?: { text: string; css: string; onClick: () => void };
}

/** A whole-screen message, appended to `host`: its lines of text and, when given, one button. */
export function showMessageScreen(
  doc: Document,
  host: Element,
  message: MessageScreen,
): { screen: HTMLElement; button: HTMLButtonElement | null } {
  const screen = doc.createElement('div');
  screen.setAttribute('role', message.role);
  screen.style.cssText = message.css;
  for (const line of message.lines) {
    const el = doc.createElement(line.tag);
    if (line.css) el.style.cssText = line.css;
    el.textContent = line.text;
    screen.append(el);
  }
  let button: HTMLButtonElement | null = null;
  if (message.button) {
    button = doc.createElement('button');
    button.type = 'button';
    button.textContent = message.button.text;
    button.style.cssText = message.button.css;
    button.addEventListener('click', message.button.onClick);
    screen.append(button);
  }
  host.append(screen);
  return { screen, button };
}
