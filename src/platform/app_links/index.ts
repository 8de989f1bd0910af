import { activeKind } from '../active_set';
import { choosePlatformKind } from '../choose_kind';
import type { AppLinksService } from './types';

export type { AppLinksService } from './types';

let implementation: Promise<AppLinksService> | null = null;

// Apart from the other services' sets: only the start and the quick access ask for it.
function links(): Promise<AppLinksService> {
  return (implementation ??= (async () => {
    const kind = activeKind() ?? choosePlatformKind();
    if (kind === 'sim') {
      const [{ createSimAppLinks }, { simDevice }] = await Promise.all([
        import('./sim'),
        import('../sim/device'),
      ]);
      return createSimAppLinks(simDevice());
    }
    if (kind === 'native') return (await import('./native')).createNativeAppLinks();
    return (await import('./web')).createWebAppLinks();
  })().catch((e: unknown) => {
    implementation = null;
    throw e;
  }));
}

export const appLinks = {
  launchUrl: async (): Promise<string | null> => (await links()).launchUrl(),
  /** Starts listening once the service has loaded; the returned function stops it. */
  subscribe(listener: (url: string) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void links().then((service) => {
      if (!stopped) stop = service.subscribe(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
};
