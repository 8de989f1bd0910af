import { unavailable } from '../errors';
import type { ClipboardService } from './types';

/** The async clipboard API; browsers without it (or an insecure page) refuse. */
export function createWebClipboard(): ClipboardService {
  return {
    async writeText(text) {
      if (!navigator.clipboard?.writeText) throw unavailable('clipboard');
      await navigator.clipboard.writeText(text);
    },
  };
}
