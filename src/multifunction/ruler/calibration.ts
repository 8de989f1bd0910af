/** A bank card (ISO/IEC 7810 ID-1), the one object of known size nearly everyone carries. */
export const ID1_CARD_WIDTH_MM = 85.6;
export const ID1_CARD_HEIGHT_MM = 53.98;
/** Corner radius of an ID-1 card. */
export const ID1_CARD_CORNER_MM = 3.18;

/** The smallest outline offered: a scale under a third of the usual one is no phone's. */
export const MIN_CARD_WIDTH_PX = 120;

/** The outline's width after a drag or a key step, kept between the smallest outline and the room there is. */
export function clampCardWidth(width: number, maxWidth: number): number {
  const max = Math.max(maxWidth, MIN_CARD_WIDTH_PX);
  return Math.min(Math.max(width, MIN_CARD_WIDTH_PX), max);
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The room kept between the buttons and the outline's lines, and between the buttons and the screen's edges. */
export const BUTTONS_CLEARANCE = 12;

function overlaps(a: Box, b: Box): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/**
 * Where "取消" / "确认" go, as distances from the screen's right and bottom edges: in the bottom-right corner
 * when the outline leaves it free; else inside the outline, clear of its right edge (the one the person lines
 * up with the card) and of its bottom edge when that is on the screen.
 */
export function calibrationButtonsPlace(
  screen: { width: number; height: number },
  outline: Box,
  buttons: { width: number; height: number },
): { right: number; bottom: number } {
  const gap = BUTTONS_CLEARANCE;
  const corner = {
    left: screen.width - gap - buttons.width,
    top: screen.height - gap - buttons.height,
    ...buttons,
  };
  const keptClear = {
    left: outline.left - gap,
    top: outline.top - gap,
    width: outline.width + 2 * gap,
    height: outline.height + 2 * gap,
  };
  if (!overlaps(corner, keptClear)) return { right: gap, bottom: gap };
  const outlineBottom = outline.top + outline.height;
  return {
    right: Math.max(gap, screen.width - (outline.left + outline.width) + gap),
    bottom: Math.max(gap, screen.height - outlineBottom + gap),
  };
}
