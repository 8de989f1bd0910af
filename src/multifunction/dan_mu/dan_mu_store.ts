import { graphemeCount } from '@/utils/text_limit';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/session/sp_util';

/** The banner's last text and settings, kept for its next opening. */
export const DAN_MU_SETTINGS_KEY = 'dan_mu_settings';

export interface DanMuSettings {
  text: string;
  direction: number;
  speed: number;
  size: number;
}

/** Each stored value that is still valid, the default for each that is not (or for all when none is stored). */
export function readDanMuSettings(
  defaults: DanMuSettings,
  limits: { maxTextLength: number; directions: number; speeds: number; sizes: number },
): DanMuSettings {
  let stored: Record<string, unknown> | null = null;
  try {
    stored = SpUtil.I?.getObject(DAN_MU_SETTINGS_KEY) ?? null;
  } catch (err) {
    LogUtil.e(`stored banner settings unreadable, defaults used: ${String(err)}`);
  }
  if (!stored) return { ...defaults };
  const index = (value: unknown, count: number, fallback: number) =>
    Number.isInteger(value) && (value as number) >= 0 && (value as number) < count
      ? (value as number)
      : fallback;
  const text = stored.text;
  const validText =
    typeof text === 'string' && text.trim() !== '' && graphemeCount(text) <= limits.maxTextLength;
  return {
    text: validText ? text : defaults.text,
    direction: index(stored.direction, limits.directions, defaults.direction),
    speed: index(stored.speed, limits.speeds, defaults.speed),
    size: index(stored.size, limits.sizes, defaults.size),
  };
}

/** Completes with false when the store is not open or refused the write. */
export function saveDanMuSettings(settings: DanMuSettings): Promise<boolean> {
  return SpUtil.I?.putObject(DAN_MU_SETTINGS_KEY, { ...settings }) ?? Promise.resolve(false);
}
