import { Browser } from '@capacitor/browser';
import type { BrowserService } from './types';

/** @capacitor/browser: a browser tab of the system's browser over the app. */
export function createNativeBrowser(): BrowserService {
  return {
    open: (url) => Browser.open({ url }),
  };
}
