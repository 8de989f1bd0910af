import type { Marker } from './ruler_page_logic';

/** Each marker's touch strip: 30 px wide, its left edge 15.5 px left of the marker's position. */
export const STRIP_WIDTH = 30;
export const STRIP_OFFSET = 15.5;

/** A pointer has to travel this far before a press on a control over a strip becomes a marker drag. */
export const DRAG_SLOP_PX = 6;

export interface StripArea {
  /** The ruler area's left and top edges and its height, in the page's coordinates. */
  left: number;
  top: number;
  height: number;
}

/**
 * The marker whose touch strip holds the point (page coordinates), the one whose line is nearer when two
 * strips overlap; null outside every strip.
 */
export function markerAt(
  x: number,
  y: number,
  markers: readonly { id: Marker; at: number }[],
  area: StripArea,
): Marker | null {
  if (y < area.top || y > area.top + area.height) return null;
  let best: { id: Marker; distance: number } | null = null;
  for (const marker of markers) {
    const stripLeft = area.left + marker.at - STRIP_OFFSET;
    if (x < stripLeft || x > stripLeft + STRIP_WIDTH) continue;
    const distance = Math.abs(x - (area.left + marker.at));
    if (!best || distance < best.distance) best = { id: marker.id, distance };
  }
  return best?.id ?? null;
}
