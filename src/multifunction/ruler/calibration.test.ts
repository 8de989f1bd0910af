import { describe, expect, it } from 'vitest';
import {
  BUTTONS_CLEARANCE,
  calibrationButtonsPlace,
  clampCardWidth,
  ID1_CARD_HEIGHT_MM,
  ID1_CARD_WIDTH_MM,
  MIN_CARD_WIDTH_PX,
  type Box,
} from './calibration';

const BUTTONS = { width: 154, height: 36 };

/** The outline as the dialog draws it: 10 px from the top-left corner, at a card's proportions. */
function outlineOf(width: number): Box {
  return { left: 10, top: 10, width, height: (width * ID1_CARD_HEIGHT_MM) / ID1_CARD_WIDTH_MM };
}

function buttonsBox(screen: { width: number; height: number }, outline: Box): Box {
  const { right, bottom } = calibrationButtonsPlace(screen, outline, BUTTONS);
  return {
    left: screen.width - right - BUTTONS.width,
    top: screen.height - bottom - BUTTONS.height,
    ...BUTTONS,
  };
}

/** How far the box keeps from the outline's four lines (negative: it crosses one). */
function clearanceFromLines(box: Box, outline: Box): number {
  const right = box.left + box.width;
  const bottom = box.top + box.height;
  const oRight = outline.left + outline.width;
  const oBottom = outline.top + outline.height;
  const apartX = Math.max(outline.left - right, box.left - oRight);
  const apartY = Math.max(outline.top - bottom, box.top - oBottom);
  // wholly beside the outline, or wholly inside it
  if (apartX > 0 || apartY > 0) return Math.max(apartX, apartY);
  return Math.min(box.left - outline.left, oRight - right, box.top - outline.top, oBottom - bottom);
}

describe('the calibration buttons', () => {
  it.each([
    [568, 320],
    [667, 375],
    [844, 390],
    [932, 430],
    [1280, 720],
    [390, 220],
  ])('at %i x %i keep clear of every outline the person can set, inside the screen', (width, height) => {
    const screen = { width, height };
    const maxWidth = width - 20;
    for (let w = MIN_CARD_WIDTH_PX; w <= clampCardWidth(Infinity, maxWidth); w += 1) {
      const outline = outlineOf(w);
      const box = buttonsBox(screen, outline);
      expect(clearanceFromLines(box, outline), `outline ${w} px wide`).toBeGreaterThanOrEqual(
        BUTTONS_CLEARANCE,
      );
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.left + box.width).toBeLessThanOrEqual(width);
      expect(box.top + box.height).toBeLessThanOrEqual(height);
    }
  });

  it('stay in the bottom-right corner where the outline leaves it free', () => {
    expect(calibrationButtonsPlace({ width: 932, height: 430 }, outlineOf(539), BUTTONS)).toEqual({
      right: 12,
      bottom: 12,
    });
  });

  it('at 568 x 320 the usual card runs off the bottom: they stand inside it, left of its right edge', () => {
    expect(calibrationButtonsPlace({ width: 568, height: 320 }, outlineOf(539), BUTTONS)).toEqual({
      right: 568 - 549 + 12,
      bottom: 12,
    });
  });
});
