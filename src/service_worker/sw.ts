// The offline worker: every file of the build is precached, so that a light mode never opened before still
// opens without a network. Nothing else is ever cached.
import { cacheNames, clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  addRoute,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precache,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import { deploymentHosts } from '../config/deployment_hosts';
import { DROP_CACHES_MESSAGE, DROP_FILES_MESSAGE, filesToDrop } from './messages';
import { offlineStartPage } from './offline_start_page';
import { expectedFiles, refetch, wholeCopy, type SizedEntry } from './whole_files';
import { isVersionQuestion, versionOf } from './version';
import { APP_SHELL, isAppFile, networkOnlyAddresses, startsTheApp } from './routes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | SizedEntry)[] };

/** The cache of the hand-written worker this one replaces. */
const FORMER_CACHE = 'jgx-v1';

const manifest = self.__WB_MANIFEST;
precache(manifest);
cleanupOutdatedCaches();

// a copy that is not whole is never served: it is dropped, and the network's copy served (and stored) instead
const files = expectedFiles(manifest, getCacheKeyForURL, self.location.href);
const openPrecache = () => caches.open(cacheNames.precache);
const checkedCopy = (cacheKey: string, cached: Response) => wholeCopy(cacheKey, cached, files, openPrecache);
addPlugins([
  {
    cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
      cachedResponse ? checkedCopy(request.url, cachedResponse) : null,
  },
]);

// the page asks a waiting worker which version it is, to announce each new version once
const version = versionOf(manifest, APP_SHELL);
self.addEventListener('message', (event) => {
  if (isVersionQuestion(event.data) && event.origin === self.location.origin)
    event.ports[0]?.postMessage(version);
});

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

// A start opens the precached copy at once, whatever the network does: its files are all precached with it.
// The page looks for a newer version once it is up; that one installs beside this one and takes over at a
// start with no window of this version open.
async function startPage(request: Request): Promise<Response> {
  const cached = await matchPrecache(APP_SHELL);
  const page = cached ? await checkedCopy(getCacheKeyForURL(APP_SHELL) ?? '', cached) : null;
  if (page) return page;
  try {
    return await fetch(request);
  } catch {
    return offlineStartPage();
  }
}
registerRoute(
  ({ request, url }) => startsTheApp(request, url, scope, networkOnly),
  ({ request }) => startPage(request),
);
// after the start route, which answers every start alike (with a query, or on another path of the app)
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

// Code that arrived but did not run: its copies go, and fresh ones come, so that the retry (a new page: the
// browser keeps a module that failed) and every later start get whole files. Only files of the list are fetched.
self.addEventListener('message', (event) => {
  const urls = filesToDrop(event.data);
  if (!urls || event.origin !== self.location.origin) return;
  const keys = new Set(urls.map((url) => getCacheKeyForURL(url)).filter((key) => key !== undefined));
  event.waitUntil(
    Promise.all([...keys].map((key) => refetch(key, files, openPrecache)))
      .catch(() => undefined)
      .finally(() => event.ports[0]?.postMessage(DROP_FILES_MESSAGE)),
  );
});
