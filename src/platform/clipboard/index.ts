import { lazyService, onSimDevice } from '../lazy_service';
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

// Kept apart from the other services' sets: only the tool that copies loads it.
const device = lazyService<ClipboardService>({
  sim: () => onSimDevice(import('./sim'), (m, phone) => m.createSimClipboard(phone)),
  native: async () => (await import('./native')).createNativeClipboard(),
  web: async () => (await import('./web')).createWebClipboard(),
});

export const clipboard: ClipboardService = {
  writeText: async (text) => (await device()).writeText(text),
};
