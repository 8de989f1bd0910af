/**
 * What a page sends the offline worker when a start failed to load the app's code: the worker drops every
 * cache and unregisters, so that the next start fetches the app anew and installs the worker again; it
 * answers with the same text on the port it is given.
 */
export const DROP_CACHES_MESSAGE = 'jgx:drop-caches';
