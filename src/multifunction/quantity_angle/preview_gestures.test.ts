/*
 * Feeds PreviewGestures pointer sequences and checks the tap point or zoom it answers. One
 * instance keeps state between calls, so the order of down, move and up matters: the second
 * finger's down fixes the distance and zoom that later moves are measured from.
 */
import { describe, expect, it } from 'vitest';
import { PreviewGestures } from './preview_gestures';

describe('preview gestures', () => {
  it('a tap gives its point as fractions of the layer', () => {
    const g = new PreviewGestures();
    g.down(1, 200, 90);
    g.move(1, 203, 92);
    expect(g.up(1, 800, 360)).toEqual({ x: 203 / 800, y: 92 / 360 });
    expect(g.pointersDown).toBe(0);
  });

  it('a drag is no tap', () => {
    const g = new PreviewGestures();
    g.down(1, 200, 90);
    g.move(1, 260, 90);
    expect(g.up(1, 800, 360)).toBeNull();
  });

  it.each([
    // the second finger, 100 px from the first, moves to x: the zoom within 1 to 4
    [400, 3],
    [900, 4],
    [120, 1],
  ])('a pinch to x = %i scales the zoom from where it stood, within the range: %d', (to, zoom) => {
    const g = new PreviewGestures({ min: 1, max: 4 });
    g.down(1, 100, 100);
    g.down(2, 200, 100);
    expect(g.move(2, to, 100)).toBeCloseTo(zoom, 5);
    g.up(2, 800, 360);
    // a second pinch starts from the zoom the first one left
    g.down(2, 200, 100);
    // Half the starting distance halves the zoom kept: 3 gives 1.5, 4 gives 2, and 1 would give
    // 0.5 but stops at 1.
    expect(g.move(2, 150, 100)).toBeCloseTo(Math.max(1, zoom / 2), 5);
  });

  it("the preview's own range keeps the picture at 1.0, and a pinch ends without a tap", () => {
    const g = new PreviewGestures();
    g.down(1, 100, 100);
    g.down(2, 200, 100);
    expect(g.move(2, 400, 100)).toBe(1.0);
    expect(g.move(2, 120, 100)).toBe(1.0);
    expect(g.up(2, 800, 360)).toBeNull();
    // This finger never moved, yet it makes no tap: the pinch mark lasts until the last finger is
    // lifted.
    expect(g.up(1, 800, 360)).toBeNull();
    expect(g.currentZoom).toBe(1.0);
  });

  it('sets no zoom while one or three fingers are down', () => {
    const g = new PreviewGestures();
    g.down(1, 100, 100);
    expect(g.move(1, 300, 100)).toBeNull();
    g.down(2, 200, 100);
    g.down(3, 300, 300);
    expect(g.move(2, 400, 100)).toBeNull();
    expect(g.pointersDown).toBe(3);
  });
});
