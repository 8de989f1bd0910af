import { platformKind } from '@/platform';
import { SpUtil } from '@/session/sp_util';

/** Set once a calibration has been stored: from then on the scale is the person's own measurement. */
export const RULER_CALIBRATED_KEY = 'ruler_calibrated';
/** Set once the ruler has offered the calibration: it asks only at its first opening. */
export const RULER_CALIBRATION_OFFERED_KEY = 'ruler_calibration_offered';

export const CALIBRATION_OFFER_TEXT = '尺子尚未校准，用银行卡校准一次？';
export const UNCALIBRATED_MARK = '（未校准）';

/** A browser guesses the display's density; the Android package reads it from the system. */
const scaleIsAGuess = () => platformKind() !== 'native';

export function isCalibrated(): boolean {
  return SpUtil.I?.getBool(RULER_CALIBRATED_KEY) ?? false;
}

/** Whether the results carry "（未校准）". */
export function showsUncalibrated(): boolean {
  return scaleIsAGuess() && !isCalibrated();
}

/** Whether this opening offers the calibration: on the web, the first time, while none is stored. */
export function offersCalibration(): boolean {
  return showsUncalibrated() && !(SpUtil.I?.getBool(RULER_CALIBRATION_OFFERED_KEY) ?? false);
}

export function markCalibrationOffered(): Promise<boolean> {
  return SpUtil.I?.putBool(RULER_CALIBRATION_OFFERED_KEY, true) ?? Promise.resolve(false);
}

export function markCalibrated(): Promise<boolean> {
  return SpUtil.I?.putBool(RULER_CALIBRATED_KEY, true) ?? Promise.resolve(false);
}
