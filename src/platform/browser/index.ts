import { activeSet } from '../active_set';
import type { BrowserService } from './types';

export type { BrowserService } from './types';

export const browser: BrowserService = {
  open: (url) => activeSet().browser.open(url),
};
