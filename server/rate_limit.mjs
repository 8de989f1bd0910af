// Counts requests per key in fixed windows, so one device or one address cannot make users, send codes, log in
// or write feedback without end.

/**
 * Keys one limiter keeps at most; past it the oldest window below its limit goes first (a key at its limit only
 * when every key is), so a flood of new keys costs no memory and frees no device that reached its limit.
 */
export const MAX_KEYS = 10_000;

/**
 * @param {{ limit: number, windowMs: number, now: () => number, maxKeys?: number }} options
 * @returns {{ allows: (key: string) => boolean, count: (key: string) => void, take: (key: string) => boolean,
 *   readonly size: number }} `allows` only asks and stores nothing; `count` counts one request; `take` counts
 *   one request only when it is allowed and answers whether it was
 */
export function createRateLimiter({ limit, windowMs, now, maxKeys = MAX_KEYS }) {
  // in the order the windows started, which is also the order they end in: all have the same length
  const windows = new Map();

  const dropEnded = (at) => {
    for (const [key, w] of windows) {
      if (at - w.start < windowMs) break;
      windows.delete(key);
    }
  };
  const current = (key, at) => {
    const w = windows.get(key);
    return w && at - w.start < windowMs ? w : undefined;
  };

  // never the key just counted: it would go uncounted for as long as the others stay at their limit
  const keyToDrop = (added) => {
    for (const [key, w] of windows) if (w.count < limit && key !== added) return key;
    return windows.keys().next().value;
  };

  const limiter = {
    allows(key) {
      const w = current(key, now());
      return !w || w.count < limit;
    },
    count(key) {
      const at = now();
      dropEnded(at);
      const w = current(key, at);
      if (w) {
        w.count += 1;
        return;
      }
      windows.delete(key);
      windows.set(key, { start: at, count: 1 });
      if (windows.size > maxKeys) windows.delete(keyToDrop(key));
    },
    take(key) {
      if (!limiter.allows(key)) return false;
      limiter.count(key);
      return true;
    },
    get size() {
      return windows.size;
    },
  };
  return limiter;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Default limits: generous for a person (and for the browser tests on one address), tight for a script. */
export const DEFAULT_LIMITS = {
  registerPerDevice: { limit: 10, windowMs: 10 * MINUTE },
  registerPerAddress: { limit: 120, windowMs: MINUTE },
  codePerDevice: { limit: 5, windowMs: 10 * MINUTE },
  codePerAddress: { limit: 20, windowMs: 10 * MINUTE },
  wechatPerDevice: { limit: 10, windowMs: 10 * MINUTE },
  wechatPerAddress: { limit: 60, windowMs: 10 * MINUTE },
  // a person sends a few an hour
  feedbackPerDevice: { limit: 5, windowMs: HOUR },
  feedbackPerAddress: { limit: 60, windowMs: HOUR },
};

/**
 * One pair of limiters per kind of request, one per device and one per address. A request is counted by both
 * or, when either refuses it, by neither: a refusal stores nothing.
 */
export function createLimits(limits, now) {
  const limiters = new Map();
  const make = (name) => {
    const limiter = createRateLimiter({ ...DEFAULT_LIMITS[name], ...limits?.[name], now });
    limiters.set(name, limiter);
    return limiter;
  };
  const pair = (kind) => {
    const perDevice = make(`${kind}PerDevice`);
    const perAddress = make(`${kind}PerAddress`);
    return (device, address) => {
      if (!perDevice.allows(device) || !perAddress.allows(address)) return false;
      perDevice.count(device);
      perAddress.count(address);
      return true;
    };
  };
  return {
    register: pair('register'),
    sendCode: pair('code'),
    wechatLogin: pair('wechat'),
    feedback: pair('feedback'),
    /** How many keys each limiter holds now, by its name in DEFAULT_LIMITS. */
    keysHeld: () => Object.fromEntries([...limiters].map(([name, limiter]) => [name, limiter.size])),
  };
}
