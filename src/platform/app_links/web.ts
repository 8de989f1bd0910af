import type { AppLinksService } from './types';

/** A browser starts the app at its address (an installed app's shortcut too); later ones start it anew. */
export function createWebAppLinks(): AppLinksService {
  return {
    launchUrl: async () => window.location.href,
    subscribe: () => () => {},
  };
}
