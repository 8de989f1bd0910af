import type { DeploymentHosts } from '../config/deployment_hosts';

/** The precached page every start of the app begins with. */
export const APP_SHELL = 'index.html';

/**
 * The addresses of the back end and the agreement pages, which the worker leaves to the network. A deployment
 * may serve them from the app's own origin (the API base also as a path, "/api/"); an address that would take in the app's own start page is left
 * out (the app stays startable, and the calls there are POSTs, which the worker never answers).
 */
export function networkOnlyAddresses(hosts: DeploymentHosts, scope: URL): URL[] {
  const addresses = [hosts.apiBaseUrl, hosts.businessHost, hosts.privacyPolicyUrl, hosts.serviceAgreementUrl];
  return addresses
    .filter((address) => address !== '')
    .map((address) => new URL(address, scope))
    .map((address) => new URL(address.origin + address.pathname))
    .filter((address) => !isUnder(scope, address));
}

/** Whether `url` is `base` or lies under its path, on its origin. */
export function isUnder(url: URL, base: URL): boolean {
  if (url.origin !== base.origin) return false;
  const path = base.pathname;
  if (path === '/' || url.pathname === path) return true;
  return url.pathname.startsWith(path.endsWith('/') ? path : `${path}/`);
}

type RequestKind = Pick<Request, 'method' | 'mode' | 'destination'>;

/** A start of the app: a top-level page load inside the app's scope, not one of the network-only addresses. */
export function startsTheApp(
  request: RequestKind,
  url: URL,
  scope: URL,
  networkOnly: readonly URL[],
): boolean {
  if (request.method !== 'GET' || request.mode !== 'navigate' || request.destination !== 'document')
    return false;
  return isUnder(url, scope) && !networkOnly.some((address) => isUnder(url, address));
}

/**
 * A file of the app (code, styles, pictures, sounds, animations: everything the build puts under "assets/"),
 * asked for with GET; a network-only address never is one.
 */
export function isAppFile(
  request: Pick<Request, 'method'>,
  url: URL,
  scope: URL,
  networkOnly: readonly URL[],
): boolean {
  if (request.method !== 'GET') return false;
  return isUnder(url, new URL('assets/', scope)) && !networkOnly.some((address) => isUnder(url, address));
}
