import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DisplayMetrics } from '@/platform/device_info';

const display = vi.hoisted(() => ({
  current: { widthPx: 1080, heightPx: 2400, xdpi: 400, ydpi: 400, devicePixelRatio: 2.5 } as DisplayMetrics,
}));
vi.mock('@/platform/device_info', () => ({ deviceInfo: { displayMetrics: async () => display.current } }));
const platform = vi.hoisted(() => ({ kind: 'web' as 'web' | 'sim' | 'native' }));
vi.mock('@/platform', () => ({ platformKind: () => platform.kind }));

import { openStore } from '@/test_support/seeded_store';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/session/sp_util';
import { UserUtil } from '@/session/user_util';
import { ID1_CARD_WIDTH_MM } from './calibration';
import { markCalibrationOffered, offersCalibration, RULER_CALIBRATED_KEY } from './calibration_offer';
import { RulerCustomPainter, type PaintContext } from './ruler_custom_painter';
import { RulerPageLogic } from './ruler_page_logic';
import { RulerUtils } from './ruler_utils';

const SIM_PHONE: DisplayMetrics = {
  widthPx: 1080,
  heightPx: 2400,
  xdpi: 400,
  ydpi: 400,
  devicePixelRatio: 2.5,
};

beforeEach(async () => {
  LogUtil.configure({ sink: () => {} });
  platform.kind = 'native';
  display.current = SIM_PHONE;
  await openStore();
});
afterEach(() => LogUtil.reset());

async function openRuler(areaWidth = 500): Promise<RulerPageLogic> {
  const logic = new RulerPageLogic();
  logic.areaWidth = areaWidth;
  await logic.start();
  return logic;
}

function drag(logic: RulerPageLogic, marker: 'left' | 'right', from: number, to: number) {
  logic.dragStart(marker, from);
  logic.dragUpdate(marker, (from + to) / 2);
  logic.dragUpdate(marker, to);
  logic.dragEnd(marker);
}

describe('RulerUtils', () => {
  it.each<[string, DisplayMetrics, number]>([
    // 2.7 in by 6 in
    ['1080 x 2400 at 400 dpi', SIM_PHONE, 6.5795],
    // 2.449 in by 4.354 in
    [
      '1080 x 1920 at 441 dpi',
      { widthPx: 1080, heightPx: 1920, xdpi: 441, ydpi: 441, devicePixelRatio: 3 },
      4.9954,
    ],
    // unequal densities: 1.8 in by 4 in
    [
      '720 x 1600 at 400 x 400 dpi',
      { widthPx: 720, heightPx: 1600, xdpi: 400, ydpi: 400, devicePixelRatio: 2 },
      4.3863,
    ],
  ])('the diagonal of %s', async (_name, metrics, inches) => {
    display.current = metrics;
    expect(await RulerUtils.getDeviceRealSizeInInches()).toBeCloseTo(inches, 3);
  });

  it('pixels per millimetre: the logical diagonal over the diagonal in millimetres', () => {
    // 432 x 960 logical pixels: 1052.72 over 6.5795 in = 167.12 mm
    expect(RulerUtils.getScreenWidthInMm(6.5795, SIM_PHONE)).toBeCloseTo(6.2992, 3);
    // the same window said to be a 10 in display
    expect(RulerUtils.getScreenWidthInMm(10, SIM_PHONE)).toBeCloseTo(4.1446, 3);
  });

  it('an empty text takes no room', () => {
    expect(RulerUtils.calculateTextSize('')).toEqual({ width: 0, height: 0 });
    expect(RulerUtils.calculateTextSize('12').width).toBeGreaterThan(0);
  });
});

describe('the "phoneSizeInches" rule', () => {
  it('the first opening stores the measured diagonal and shows 1 cm between the markers', async () => {
    const logic = await openRuler();
    expect(UserUtil.getPhoneSizeInches()).toBeCloseTo(6.5795, 3);
    expect(logic.pixelsPerMm.value).toBeCloseTo(6.2992, 3);
    expect(logic.leftMarker.value).toBe(0);
    expect(logic.rightMarker.value).toBeCloseTo(62.992, 2);
    expect([logic.centimetres, logic.inches]).toEqual(['1.00厘米', '0.39英寸']);
  });

  it('a stored diagonal wins over the measured one and stays as it was', async () => {
    await openStore({ phoneSizeInches: 10 });
    const logic = await openRuler();
    expect(logic.pixelsPerMm.value).toBeCloseTo(4.1446, 3);
    expect(UserUtil.getPhoneSizeInches()).toBe(10);
  });

  it.each([1e6, 1e8, 1.5, 41])('a stored %s inches is ignored: measured and stored again', async (inches) => {
    await openStore({ phoneSizeInches: inches });
    const logic = await openRuler();
    expect(logic.pixelsPerMm.value).toBeCloseTo(6.2992, 3);
    expect(UserUtil.getPhoneSizeInches()).toBeCloseTo(6.5795, 3);
  });

  it('once the key is deleted the next opening measures and stores again', async () => {
    await openRuler();
    display.current = { ...SIM_PHONE, xdpi: 200, ydpi: 200 };
    await openRuler();
    expect(UserUtil.getPhoneSizeInches()).toBeCloseTo(6.5795, 3);
    await (await SpUtil.getInstance()).remove('phoneSizeInches');
    await openRuler();
    expect(UserUtil.getPhoneSizeInches()).toBeCloseTo(13.159, 2);
  });
});

describe('markers', () => {
  it('a drag past either end stops at that end', async () => {
    const logic = await openRuler(500);
    drag(logic, 'left', 100, 20);
    expect(logic.leftMarker.value).toBe(0);
    drag(logic, 'right', 100, 900);
    expect(logic.rightMarker.value).toBe(500);
    expect(logic.distance.value).toBe(500);
  });

  it('the left marker dragged past the right one keeps the distance positive', async () => {
    const logic = await openRuler(500);
    drag(logic, 'left', 0, 200);
    expect(logic.leftMarker.value).toBe(200);
    expect(logic.distance.value).toBeCloseTo(200 - 62.992, 2);
    // a second drag goes on from where the first one left it
    drag(logic, 'left', 50, 100);
    expect(logic.leftMarker.value).toBe(250);
  });

  it('while locked nothing moves; unlocked the markers move on from where they stood', async () => {
    const logic = await openRuler(500);
    drag(logic, 'right', 0, 100);
    const at = logic.rightMarker.value;
    logic.toggleLock();
    drag(logic, 'right', 0, 100);
    logic.nudge('left', 30);
    expect([logic.leftMarker.value, logic.rightMarker.value]).toEqual([0, at]);
    logic.toggleLock();
    drag(logic, 'right', 0, 10);
    expect(logic.rightMarker.value).toBeCloseTo(at + 10, 6);
  });

  it('keyboard steps are clamped as drags are and leave the marker at rest', async () => {
    const logic = await openRuler(500);
    logic.nudge('left', -5);
    expect(logic.leftMarker.value).toBe(0);
    logic.moveToEnd('right', 'end');
    expect(logic.rightMarker.value).toBe(500);
    drag(logic, 'right', 0, -100);
    expect(logic.rightMarker.value).toBe(400);
  });
});

describe('calibration against a bank card', () => {
  it('stores the diagonal the matched card implies, and that diagonal gives the same scale again', async () => {
    const logic = await openRuler();
    // the card outline matched at 8 logical pixels per millimetre
    await logic.calibrate(ID1_CARD_WIDTH_MM * 8, ID1_CARD_WIDTH_MM);
    expect(logic.pixelsPerMm.value).toBe(8);
    // 1052.72 logical pixels at 8 per mm are 131.59 mm, 5.1807 in
    expect(UserUtil.getPhoneSizeInches()).toBeCloseTo(5.1807, 3);
    const reopened = await openRuler();
    expect(reopened.pixelsPerMm.value).toBeCloseTo(8, 9);
  });

  it('keeps the markers where they stand and reads them at the new scale', async () => {
    const logic = await openRuler();
    await logic.calibrate(ID1_CARD_WIDTH_MM * 6.2992 * 2, ID1_CARD_WIDTH_MM);
    expect(logic.rightMarker.value).toBeCloseTo(62.992, 2);
    expect(logic.centimetres).toBe('0.50厘米');
  });
});

describe('RulerCustomPainter', () => {
  function recorder() {
    const lines: [number, number, number, number][] = [];
    const texts: [string, number, number][] = [];
    const fills: [number, number, number, number][] = [];
    let from: [number, number] = [0, 0];
    const ctx = {
      beginPath() {},
      stroke() {},
      clearRect() {},
      moveTo: (x: number, y: number) => void (from = [x, y]),
      lineTo: (x: number, y: number) => void lines.push([...from, x, y]),
      fillText: (t: string, x: number, y: number) => void texts.push([t, x, y]),
      fillRect: (x: number, y: number, w: number, h: number) => void fills.push([x, y, w, h]),
    } as unknown as PaintContext;
    return { ctx, lines, texts, fills };
  }

  it('draws millimetre ticks on top, tenth-inch ticks below, labels at whole units, and the selection', () => {
    const { ctx, lines, texts, fills } = recorder();
    // 10 px per mm over 100 px: 11 millimetre ticks, 4 tenth-inch ticks (3.94 steps)
    new RulerCustomPainter(10, 60, 20).paint(ctx, 100, 80);
    const top = lines.filter((l) => l[1] === 0);
    const bottom = lines.filter((l) => l[1] === 80);
    expect(top.map((l) => [l[0], l[3]])).toEqual([
      [-0.25, 16],
      ...[1, 2, 3, 4].map((i) => [i * 10 - 0.25, 5]),
      [49.75, 10],
      ...[6, 7, 8, 9].map((i) => [i * 10 - 0.25, 5]),
      [99.75, 16],
    ]);
    const round = (v: number) => Math.round(v * 100) / 100;
    expect(bottom.map((l) => [round(l[0]), l[3]])).toEqual([
      [-0.25, 64],
      [25.15, 75],
      [50.55, 75],
      [75.95, 75],
    ]);
    expect(texts.map((t) => t[0])).toEqual(['0', '1', '0']);
    expect(texts[0]![2]).toBe(18);
    expect(fills).toEqual([[20, 0, 40, 80]]);
  });

  it.each([
    ['a scale of a screen said to be a million inches', 3.7e-5],
    ['a scale under a pixel per millimetre', 0.2],
  ])('never draws more ticks than the screen holds: %s', (_, p) => {
    const { ctx, lines, texts } = recorder();
    new RulerCustomPainter(p, 0, 0).paint(ctx, 700, 80);
    expect(lines.length).toBeLessThanOrEqual(2 * 701);
    expect(texts.length).toBeLessThanOrEqual(2 * 71);
  });

  it('draws nothing before the scale is known', () => {
    const { ctx, lines, texts, fills } = recorder();
    new RulerCustomPainter(0, 0, 0).paint(ctx, 100, 80);
    new RulerCustomPainter(Infinity, 0, 0).paint(ctx, 100, 80);
    new RulerCustomPainter(NaN, 0, 0).paint(ctx, 100, 80);
    expect([lines, texts, fills]).toEqual([[], [], []]);
  });
});

describe('on the web, where the scale is a guess until calibrated', () => {
  it.each([
    ['web', true],
    ['sim', true],
    ['native', false],
  ] as const)(
    '%s: offered at the first opening only, and marked until a calibration is stored',
    async (kind, guess) => {
      platform.kind = kind;
      const logic = await openRuler();
      expect(offersCalibration()).toBe(guess);
      const mark = guess ? '（未校准）' : '';
      expect([logic.centimetres, logic.inches]).toEqual([`1.00厘米${mark}`, `0.39英寸${mark}`]);

      await markCalibrationOffered();
      expect(offersCalibration()).toBe(false);
      expect((await openRuler()).centimetres).toBe(`1.00厘米${mark}`);

      await logic.calibrate(ID1_CARD_WIDTH_MM * 6.2992, ID1_CARD_WIDTH_MM);
      expect(logic.centimetres).toBe('1.00厘米');
      expect(SpUtil.I!.getBool(RULER_CALIBRATED_KEY)).toBe(true);
      expect((await openRuler()).inches).toBe('0.39英寸');
    },
  );

  it('once a calibration is stored, an opening asks nothing and marks nothing', async () => {
    platform.kind = 'web';
    await openStore({ [RULER_CALIBRATED_KEY]: true, phoneSizeInches: 6.5795 });
    expect(offersCalibration()).toBe(false);
    expect((await openRuler()).centimetres).toBe('1.00厘米');
  });
});
