/*
 * Checks scaleCanvas against a fake canvas that records the calls on its context and counts writes
 * to its size. A table covers rounding, ratio and origin; the last test covers when the backing
 * store is left alone. The fake context has only the two methods scaleCanvas calls, so a further
 * call there needs one here.
 */
import { describe, expect, it } from 'vitest';
import { scaleCanvas } from './canvas_scale';

/** A canvas that counts how often its backing store was resized (each resize clears it and costs). */
function fakeCanvas(width = 300, height = 150) {
  const calls: string[] = [];
  const ctx = {
    setTransform: (...m: number[]) => calls.push(`transform ${m.join(',')}`),
    clearRect: (...r: number[]) => calls.push(`clear ${r.join(',')}`),
  };
  let resized = 0;
  const store = { width, height };
  const canvas = {
    get width() {
      return store.width;
    },
    set width(v: number) {
      resized++;
      store.width = v;
    },
    get height() {
      return store.height;
    },
    set height(v: number) {
      resized++;
      store.height = v;
    },
    getContext: () => ctx,
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, calls, resizes: () => resized };
}

describe('a canvas drawn at the device pixel ratio', () => {
  // In the third row 100.4 × 2.625 = 263.55 rounds to 264 and 50.2 × 2.625 = 131.775 to 132; in
  // the last, an origin of 12 at ratio 2 shifts by 24 device pixels.
  it.each([
    // css size, ratio, origin → backing store, drawing transform
    [[200, 100], 1, 0, [200, 100], 'transform 1,0,0,1,0,0'],
    [[200, 100], 3, 0, [600, 300], 'transform 3,0,0,3,0,0'],
    [[100.4, 50.2], 2.625, 0, [264, 132], 'transform 2.625,0,0,2.625,0,0'],
    [[224, 80], 2, 12, [448, 160], 'transform 2,0,0,2,24,0'],
  ] as const)('%j at %s, origin %s: store %j', ([w, h], ratio, origin, store, transform) => {
    const { canvas, calls } = fakeCanvas();
    expect(scaleCanvas(canvas, w, h, ratio, origin)).not.toBeNull();
    expect([canvas.width, canvas.height]).toEqual(store);
    // The identity transform must come before the clear: clearRect follows the current transform,
    // and one left from an earlier drawing would move the cleared area.
    expect(calls).toEqual(['transform 1,0,0,1,0,0', `clear 0,0,${store[0]},${store[1]}`, transform]);
  });

  it('keeps its backing store while the size stays, and clears it for each drawing', () => {
    const { canvas, calls, resizes } = fakeCanvas();
    scaleCanvas(canvas, 200, 100, 2);
    scaleCanvas(canvas, 200, 100, 2);
    // Width and height count separately: 300×150 to 400×200 makes two writes and the second call
    // none; ratio 3 below adds two more.
    expect(resizes()).toBe(2);
    expect(calls.filter((c) => c.startsWith('clear'))).toHaveLength(2);
    scaleCanvas(canvas, 200, 100, 3);
    expect(resizes()).toBe(4);
  });
});
