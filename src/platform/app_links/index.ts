import { lazyService, onSimDevice } from '../lazy_service';
import type { AppLinksService } from './types';

export type { AppLinksService } from './types';

// Apart from the other services' sets: only the start and the quick access ask for it.
const links = lazyService<AppLinksService>({
  sim: () => onSimDevice(import('./sim'), (m, phone) => m.createSimAppLinks(phone)),
  native: async () => (await import('./native')).createNativeAppLinks(),
  web: async () => (await import('./web')).createWebAppLinks(),
});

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
