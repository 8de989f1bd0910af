/** The rates, in flashes per second, that the strobe takes typed: the rate slider's ends, to one decimal. */
export const MIN_RATE = 0.3;
export const MAX_RATE = 3.1;

/** A flash is one toggle on and one off: the rate for a time between toggles. */
export function rateForPeriod(periodMs: number): number {
  return 1000 / (2 * periodMs);
}

export function periodForRate(rate: number): number {
  return 1000 / (2 * rate);
}

/** The rate as the strobe shows it, "3.1 次/秒". */
export function rateText(rate: number): string {
  return `${rate.toFixed(1)} 次/秒`;
}

/** A typed rate (full-width digits and a comma for the point taken too), or null when it is no number. */
export function parseRate(text: string): number | null {
  const normal = text
    .trim()
    .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/[，,。．]/g, '.');
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(normal)) return null;
  const rate = Number(normal);
  return Number.isFinite(rate) ? rate : null;
}

/** The rate within the typed range. */
export function clampRate(rate: number): number {
  return Math.min(MAX_RATE, Math.max(MIN_RATE, rate));
}

export const RATE_RANGE_TEXT = `${MIN_RATE}–${MAX_RATE} 次/秒`;
