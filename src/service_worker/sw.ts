// The offline worker: every file of the build is precached, so that a light mode never opened before still
// opens without a network. Nothing else is ever cached.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addRoute,
  cleanupOutdatedCaches,
  matchPrecache,
  precache,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import { deploymentHosts } from '../config/deployment_hosts';
import { DROP_CACHES_MESSAGE } from './messages';
import { APP_SHELL, isAppFile, NETWORK_TIMEOUT_SECONDS, networkOnlyAddresses, startsTheApp } from './routes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

/** The cache of the hand-written worker this one replaces. */
const FORMER_CACHE = 'jgx-v1';

precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const scope = new URL(self.registration.scope);
// the three hosts one by one: the whole of import.meta.env would bring every setting into this file
const networkOnly = networkOnlyAddresses(
  deploymentHosts({
    VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
    VITE_BUSINESS_HOST: import.meta.env.VITE_BUSINESS_HOST,
    VITE_POLICY_HOST: import.meta.env.VITE_POLICY_HOST,
  }),
  scope,
);

// A start takes the network's copy when it comes in time, so that a new version is never hidden behind an
// outdated worker; without one (offline, too slow, a server error) it opens the precached copy, whose
// files are all precached with it.
const openPrecachedShell: WorkboxPlugin = {
  fetchDidSucceed: async ({ response }) => {
    if (response.status >= 400) throw new Error(`HTTP status ${response.status}`);
    return response;
  },
  handlerDidError: async () => matchPrecache(APP_SHELL),
};
registerRoute(
  ({ request, url }) => startsTheApp(request, url, scope, networkOnly),
  new NetworkOnly({ networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS, plugins: [openPrecachedShell] }),
);
// after the start route: the precache would otherwise answer the start page itself
addRoute();

// A newer version's page, started under this worker while the newer worker waits, asks for files this worker's
// list does not hold. The newer worker stored them when it installed, so without a network they come from there.
const fromAnyCache: WorkboxPlugin = {
  handlerDidError: async ({ request }) => caches.match(request, { ignoreSearch: true }),
};
registerRoute(
  ({ request, url }) => isAppFile(request, url, scope, networkOnly),
  new NetworkOnly({ plugins: [fromAnyCache] }),
);

// No skipWaiting: a new version waits until every window of the app has closed, so it takes over at the next
// start and never under a running light mode. The first installation takes the open window at once.
clientsClaim();

self.addEventListener('activate', (event) => event.waitUntil(caches.delete(FORMER_CACHE)));

// A start that could not load the app's code asks for this (a cached file cut short breaks every start): the
// next start then fetches everything anew, and the app installs this worker again once it is up.
self.addEventListener('message', (event) => {
  if (event.data !== DROP_CACHES_MESSAGE || event.origin !== self.location.origin) return;
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.map((key) => caches.delete(key))))
      .then(() => self.registration.unregister())
      .finally(() => event.ports[0]?.postMessage(DROP_CACHES_MESSAGE)),
  );
});
