import { describe, expect, it } from 'vitest';
import { renderPixels } from '../../lib/raster.mjs';
import flashLight from './flash_light.mjs';
import nightLight from './night_light.mjs';

type Entry = { file: string; width: number; height: number; scale: number };

function rendered(entries: Entry[], name: string) {
  const entry = entries.find((e) => e.file.endsWith(name))!;
  const img = renderPixels(entry) as { pixels: Uint8Array; width: number };
  // read once: each read of the rendering's pixels copies them
  const { pixels, width } = img;
  /** The largest value of one channel (0 red ... 3 alpha) over a rectangle given in design units. */
  const maxOver = (channel: number, x0: number, y0: number, x1: number, y1: number) => {
    let max = 0;
    const scale = entry.scale;
    for (let y = Math.round(y0 * scale); y < Math.round(y1 * scale); y++) {
      for (let x = Math.round(x0 * scale); x < Math.round(x1 * scale); x++) {
        max = Math.max(max, pixels[(y * width + x) * 4 + channel]!);
      }
    }
    return max;
  };
  return { entry, maxOver };
}

describe('light-mode pictures', () => {
  it('the night light glow fades out before the edges of its frame', () => {
    const { entry, maxOver } = rendered(nightLight, 'night_light_opacity.png');
    const edge = 1;
    expect(maxOver(3, 0, 0, entry.width, edge)).toBeLessThanOrEqual(2);
    expect(maxOver(3, 0, 0, edge, entry.height)).toBeLessThanOrEqual(2);
    expect(maxOver(3, entry.width - edge, 0, entry.width, entry.height)).toBeLessThanOrEqual(2);
  });

  it("the lit dial's ticks end left of the brightness slider at the right edge", () => {
    // the slider column starts 8 + 24 units from the right edge; its thumb is 20 units wide
    const { entry, maxOver } = rendered(flashLight, 'icon_flash_light_on.png');
    const sliderLeft = entry.width - 8 - 24;
    expect(maxOver(1, sliderLeft - 4, 0, entry.width, entry.height)).toBeLessThan(120);
  });
});
