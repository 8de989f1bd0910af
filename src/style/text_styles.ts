import type { CSSProperties } from 'vue';
import { mColorBlack3, mColorBlack6 } from './colors';
import { cssSp } from './units';

// Inline-style objects: `<span :style="tLevel2Black3">`.

/** @public a style of the documented set, used by no screen yet */
export const tLevel1Black3: CSSProperties = Object.freeze({
  fontSize: cssSp(18),
  fontWeight: 600,
  color: mColorBlack3,
  textDecoration: 'none',
});

export const tLevel2Black3: CSSProperties = Object.freeze({
  fontSize: cssSp(16),
  fontWeight: 600,
  color: mColorBlack3,
  textDecoration: 'none',
});

export const tLevel3Black6: CSSProperties = Object.freeze({
  fontSize: cssSp(14),
  fontWeight: 400,
  color: mColorBlack6,
  textDecoration: 'none',
});
