import { describe, expect, it } from 'vitest';
import { markerAt } from './marker_strips';

const area = { left: 40, top: 16, height: 300 };
const markers = [
  { id: 'left' as const, at: 0 },
  { id: 'right' as const, at: 500 },
];

describe('the markers’ touch strips', () => {
  it.each([
    [40, 100, 'left'],
    [24.5, 100, 'left'],
    [54.5, 100, 'left'],
    [55, 100, null],
    [540, 16, 'right'],
    [540, 316, 'right'],
    [540, 15, null],
    [540, 317, null],
    [300, 100, null],
  ])('a press at (%d, %d) finds %s', (x, y, found) => {
    expect(markerAt(x, y, markers, area)).toBe(found);
  });

  it('where two strips overlap, the marker whose line is nearer', () => {
    const close = [
      { id: 'left' as const, at: 100 },
      { id: 'right' as const, at: 110 },
    ];
    expect(markerAt(40 + 104, 100, close, area)).toBe('left');
    expect(markerAt(40 + 106, 100, close, area)).toBe('right');
  });
});
