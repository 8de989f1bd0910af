/*
 * Holds back calls to the ad controls until a handler is installed, then passes them straight on.
 * Each forwarder method packs its name and arguments into one record, which `forward` either
 * delivers or puts in `pending`. Installing a handler empties that queue in order. The handler and
 * the queue belong to the module, so they are shared by whatever devices the page creates.
 */
import type { DeviceSimAd } from './types';

/**
 * Ties each method name to its own argument tuple, so a mismatched pair does not compile.
 */
type AdCall = {
  [K in keyof DeviceSimAd]: { method: K; args: Parameters<DeviceSimAd[K]> };
}[keyof DeviceSimAd];

let handler: DeviceSimAd | null = null;
const pending: AdCall[] = [];

function deliver(target: DeviceSimAd, call: AdCall): void {
  (target[call.method] as (...args: unknown[]) => void)(...call.args);
}

function forward(call: AdCall): void {
  if (handler) deliver(handler, call);
  else pending.push(call);
}

/**
 * Installs the ad plug-in stand-in behind `deviceSim.ad`. Calls made before it arrives are replayed to it in
 * their order.
 */
export function setSimAdHandler(next: DeviceSimAd): void {
  handler = next;
  // `splice(0)` empties the queue as it copies it, so a handler installed later does not get these
  // calls again.
  for (const call of pending.splice(0)) deliver(next, call);
}

/** For tests. */
export function resetSimAdHandler(): void {
  handler = null;
  pending.length = 0;
}

/** `deviceSim.ad`: forwards to the installed stand-in. */
export const simAdForwarder: DeviceSimAd = {
  setShowAd: (...args) => forward({ method: 'setShowAd', args }),
  setBusinessId: (...args) => forward({ method: 'setBusinessId', args }),
  setApiVersion: (...args) => forward({ method: 'setApiVersion', args }),
  setInterstitial: (...args) => forward({ method: 'setInterstitial', args }),
  closeInterstitial: (...args) => forward({ method: 'closeInterstitial', args }),
  setFeed: (...args) => forward({ method: 'setFeed', args }),
  finishFeed: (...args) => forward({ method: 'finishFeed', args }),
  emitAdEvent: (...args) => forward({ method: 'emitAdEvent', args }),
  emitWorkFlow: (...args) => forward({ method: 'emitWorkFlow', args }),
};
