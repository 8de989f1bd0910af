import { activeKind } from '../active_set';
import { choosePlatformKind } from '../choose_kind';
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

let implementation: Promise<ClipboardService> | null = null;

// Kept apart from the other services' sets: only the tool that copies loads it.
function device(): Promise<ClipboardService> {
  return (implementation ??= (async () => {
    const kind = activeKind() ?? choosePlatformKind();
    if (kind === 'sim') {
      const [{ createSimClipboard }, { simDevice }] = await Promise.all([
        import('./sim'),
        import('../sim/device'),
      ]);
      return createSimClipboard(simDevice());
    }
    if (kind === 'native') return (await import('./native')).createNativeClipboard();
    return (await import('./web')).createWebClipboard();
  })().catch((e: unknown) => {
    implementation = null;
    throw e;
  }));
}

export const clipboard: ClipboardService = {
  writeText: async (text) => (await device()).writeText(text),
};
