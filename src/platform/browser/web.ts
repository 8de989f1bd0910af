import type { BrowserService } from './types';

export function createWebBrowser(win: Pick<Window, 'open'> = window): BrowserService {
  return {
    async open(url) {
      // noopener: the opened page gets no handle on the app's window (and the call then answers null)
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
