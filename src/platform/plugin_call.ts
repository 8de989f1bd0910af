import { unavailable } from './errors';

/**
 * Runs a Capacitor plugin call. A plugin missing from an older package ("not implemented") or a call the
 * platform refuses rejects as "<what> unavailable: <reason>", the failure each service's callers handle.
 */
export async function pluginCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw unavailable(what, e);
  }
}
