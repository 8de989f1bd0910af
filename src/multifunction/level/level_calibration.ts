import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/session/sp_util';
import { wrapDegrees } from './level_angles';

/** The readings that count as zero, per face, kept for the next opening. */
export const LEVEL_CALIBRATION_KEY = 'level_calibration';

export interface LevelCalibration {
  /** The flat face's angles (degrees) that read as zero; null: not calibrated. */
  flat: { frontBack: number; leftRight: number } | null;
  /** The edge face's angle (degrees) that reads as zero; null: not calibrated. */
  edge: number | null;
}

export const NO_CALIBRATION: LevelCalibration = Object.freeze({ flat: null, edge: null });

/** A reading with the calibration's zero taken off, across the half turn too (179° less -179° is -2°). */
export function withoutOffset(reading: number, offset: number | null | undefined): number {
  return offset == null ? reading : wrapDegrees(reading - offset);
}

const angle = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? wrapDegrees(value) : null;

/** The stored calibration; a face whose stored value is not an angle is not calibrated. */
export function readLevelCalibration(): LevelCalibration {
  let stored: Record<string, unknown> | null = null;
  try {
    stored = SpUtil.I?.getObject(LEVEL_CALIBRATION_KEY) ?? null;
  } catch (err) {
    LogUtil.e(`stored level calibration unreadable, none used: ${String(err)}`);
  }
  if (!stored) return NO_CALIBRATION;
  const flat = stored.flat as Record<string, unknown> | null | undefined;
  const frontBack = angle(flat?.frontBack);
  const leftRight = angle(flat?.leftRight);
  return {
    flat: frontBack !== null && leftRight !== null ? { frontBack, leftRight } : null,
    edge: angle(stored.edge),
  };
}

/** Keeps the calibration, or removes the key once neither face has one; false when the store refused. */
export function saveLevelCalibration(calibration: LevelCalibration): Promise<boolean> {
  const sp = SpUtil.I;
  if (!sp) return Promise.resolve(false);
  if (calibration.flat === null && calibration.edge === null) return sp.remove(LEVEL_CALIBRATION_KEY);
  return sp.putObject(LEVEL_CALIBRATION_KEY, { flat: calibration.flat, edge: calibration.edge });
}
