import { markRaw } from 'vue';

/** A parsed Lottie (bodymovin) animation file. */
export interface LottieComposition {
  readonly v: string;
  /** frames per second */
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly layers: readonly unknown[];
  readonly [key: string]: unknown;
}

function isComposition(value: unknown): value is LottieComposition {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  const numbers = ['fr', 'ip', 'op', 'w', 'h'].every(
    (k) => typeof c[k] === 'number' && Number.isFinite(c[k]),
  );
  return numbers && (c.op as number) > (c.ip as number) && Array.isArray(c.layers);
}

/** The length of one pass of the animation at speed 1, in milliseconds. */
export function compositionDurationMs(c: Pick<LottieComposition, 'fr' | 'ip' | 'op'>): number {
  return ((c.op - c.ip) / c.fr) * 1000;
}

/**
 * Loads an animation file, e.g. `${import.meta.env.BASE_URL}assets/jsons/disco.json`. The result is kept out
 * of Vue's reactivity: it is large and never changes.
 */
export async function loadComposition(
  url: string,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Promise<LottieComposition> {
  const res = await fetcher(url);
  if (!res.ok) throw new Error(`animation ${url}: HTTP ${res.status}`);
  const data: unknown = await res.json();
  if (!isComposition(data)) throw new Error(`animation ${url}: not a Lottie file`);
  return markRaw(data);
}
