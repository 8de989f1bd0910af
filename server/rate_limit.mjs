// Counts requests per key in fixed windows, so one device or one address cannot make users or send codes
// without end.

/**
 * @param {{ limit: number, windowMs: number, now: () => number }} options
 * @returns {{ take: (key: string) => boolean }} take counts one request and answers whether it is allowed
 */
export function createRateLimiter({ limit, windowMs, now }) {
  const windows = new Map();
  let nextSweep = 0;
  return {
    take(key) {
      const at = now();
      if (at >= nextSweep) {
        for (const [k, w] of windows) if (at - w.start >= windowMs) windows.delete(k);
        nextSweep = at + windowMs;
      }
      let w = windows.get(key);
      if (!w || at - w.start >= windowMs) {
        w = { start: at, count: 0 };
        windows.set(key, w);
      }
      w.count += 1;
      return w.count <= limit;
    },
  };
}

const MINUTE = 60_000;

/** Default limits: generous for a person (and for the browser tests on one address), tight for a script. */
export const DEFAULT_LIMITS = {
  registerPerDevice: { limit: 10, windowMs: 10 * MINUTE },
  registerPerAddress: { limit: 120, windowMs: MINUTE },
  codePerDevice: { limit: 5, windowMs: 10 * MINUTE },
  codePerAddress: { limit: 20, windowMs: 10 * MINUTE },
};

/** One limiter per kind of request; each call takes both its device and its address limit. */
export function createLimits(limits, now) {
  const make = (name) => createRateLimiter({ ...DEFAULT_LIMITS[name], ...limits?.[name], now });
  const registerPerDevice = make('registerPerDevice');
  const registerPerAddress = make('registerPerAddress');
  const codePerDevice = make('codePerDevice');
  const codePerAddress = make('codePerAddress');
  // both are counted, so a refused address still spends its device's allowance and the other way round
  const both = (a, b, device, address) => [a.take(device), b.take(address)].every(Boolean);
  return {
    register: (device, address) => both(registerPerDevice, registerPerAddress, device, address),
    sendCode: (device, address) => both(codePerDevice, codePerAddress, device, address),
  };
}
