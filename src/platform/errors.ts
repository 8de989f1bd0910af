/** The rejection of a call the platform cannot serve, e.g. "torch unavailable". */
export function unavailable(what: string, cause?: unknown): Error {
  const detail = cause === undefined ? '' : `: ${describe(cause)}`;
  return new Error(`${what} unavailable${detail}`, cause === undefined ? undefined : { cause });
}

/** A short text of any thrown value. */
export function describe(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** `e` as an Error, wrapped with `context` when it is not one. */
export function toError(e: unknown, context: string): Error {
  return e instanceof Error ? e : new Error(`${context}: ${describe(e)}`, { cause: e });
}

/** Rejects a non-finite number so that no NaN reaches a device. */
export function requireFinite(value: number, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${what} must be a number`);
  return value;
}

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
