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

  it('a pinch sets the zoom, clamped to the range 1.0 to 1.0, and ends without a tap', () => {
    const g = new PreviewGestures();
    g.down(1, 100, 100);
    g.down(2, 200, 100);
    expect(g.move(2, 400, 100)).toBe(1.0);
    expect(g.move(2, 120, 100)).toBe(1.0);
    expect(g.up(2, 800, 360)).toBeNull();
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
