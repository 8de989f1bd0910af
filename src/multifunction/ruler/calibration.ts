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
