/*
 * Covers taking a stored zero off a reading, and keeping those zeros in the preferences store. The
 * arithmetic runs on plain numbers, while the storage tests write, reopen and read back through
 * the real functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openStore, storedPreferences } from '@/test_support/seeded_store';
import {
  LEVEL_CALIBRATION_KEY,
  NO_CALIBRATION,
  readLevelCalibration,
  saveLevelCalibration,
  withoutOffset,
} from './level_calibration';

describe('calibration arithmetic', () => {
  // Differences are wrapped into (-180, 180]: 179.5 less -179.5 is 359, which reads as -1, and 0
  // less 180 reads as 180, never -180.
  it.each([
    [1.2, null, 1.2],
    [1.2, 1, 0.2],
    [-0.4, 0.6, -1],
    [0, -3, 3],
    [179.5, -179.5, -1],
    [-179.5, 179.5, 1],
    [180, 0.5, 179.5],
    [0, 180, 180],
  ])('%s° with the zero at %s° reads %s°', (reading, offset, shown) => {
    expect(withoutOffset(reading, offset)).toBeCloseTo(shown, 9);
  });
});

describe('stored calibration', () => {
  beforeEach(() => openStore());

  it('round-trips both faces and reads an angle past the half turn back inside it', async () => {
    await saveLevelCalibration({ flat: { frontBack: 1.5, leftRight: -0.25 }, edge: null });
    expect(readLevelCalibration()).toEqual({ flat: { frontBack: 1.5, leftRight: -0.25 }, edge: null });
    // An angle of 270 is still a finite number, so it is kept and wrapped to -90 instead of being
    // dropped.
    await openStore({ [LEVEL_CALIBRATION_KEY]: { flat: null, edge: 270 } });
    expect(readLevelCalibration()).toEqual({ flat: null, edge: -90 });
  });

  it('removes the key once neither face is calibrated', async () => {
    await saveLevelCalibration({ flat: null, edge: 2 });
    expect(storedPreferences()).toHaveProperty(LEVEL_CALIBRATION_KEY);
    await saveLevelCalibration(NO_CALIBRATION);
    expect(storedPreferences()).not.toHaveProperty(LEVEL_CALIBRATION_KEY);
  });
});
