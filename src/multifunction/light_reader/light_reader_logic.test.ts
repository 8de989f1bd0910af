import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/framework';
import { clipboard } from '@/platform/clipboard';
import { keepScreenOn } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { settle } from '@/test_support/settle';
import type { Box } from './circle_crop';
import { LightReaderLogic, TRACE_MS } from './light_reader_logic';
import { seededRandom, sentRuns } from './morse_timing.testing';

vi.mock('@/platform/wake_lock', () => ({ keepScreenOn: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ clipboard: { writeText: vi.fn(async () => {}) } }));

const FRAME_MS = 1000 / 30;
let logic: LightReaderLogic;
let now = 0;

/** Camera frames of a lamp sending `text`, dark before and after, with some noise. */
function showLamp(text: string, unitMs: number, random = seededRandom(11)): void {
  const runs: [boolean, number][] = [[false, 1500], ...sentRuns(text, { unitMs }), [false, 3000]];
  const end = now + runs.reduce((n, [, ms]) => n + ms, 0);
  let at = now;
  const lit: [number, number][] = [];
  for (const [on, ms] of runs) {
    if (on) lit.push([at, at + ms]);
    at += ms;
  }
  for (; now < end; now += FRAME_MS) {
    const on = lit.some(([a, b]) => now >= a && now < b);
    logic.onFrame(now, (on ? 210 : 30) + 16 * (random() - 0.5));
  }
}

beforeEach(() => {
  LogUtil.configure({ enabled: false });
  vi.spyOn(toast, 'show').mockImplementation(() => {});
  logic = new LightReaderLogic();
  logic.onInit();
});

afterEach(() => {
  logic.onClose();
  LogUtil.reset();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('light reader', () => {
  it('keeps the screen on while open', () => {
    expect(keepScreenOn).toHaveBeenLastCalledWith('lightReader', true);
    logic.onClose();
    expect(keepScreenOn).toHaveBeenLastCalledWith('lightReader', false);
  });

  it.each([120, 200, 300])('reads camera frames of a lamp sending at %i ms a unit', (unitMs) => {
    showLamp('SOS 42', unitMs);
    expect(logic.text.value.trim()).toBe('SOS 42');
    expect(logic.morse.value).toBe('... --- ... / ....- ..--- / ');
    expect(logic.unitMs.value).toBeGreaterThan(unitMs * 0.85);
    expect(logic.unitMs.value).toBeLessThan(unitMs * 1.15);
  });

  it('tells whether the light is on, and keeps a few seconds of readings for the trace', () => {
    // a few frames show what the background is
    for (const at of [0, 33, 66]) logic.onFrame(at, 20);
    logic.onFrame(100, 200);
    expect(logic.lightOn.value).toBe(true);
    logic.onFrame(133, 20);
    expect(logic.lightOn.value).toBe(false);
    for (let at = 166; at < 10_000; at += FRAME_MS) logic.onFrame(at, 20);
    expect(logic.trace.at(-1)!.at - logic.trace[0]!.at).toBeLessThanOrEqual(TRACE_MS);
    expect(logic.traceVersion.value).toBeGreaterThan(250);
  });

  it('"清空" forgets the text, the codes and the speed, and reading goes on', () => {
    showLamp('HI', 150);
    logic.clear();
    expect([logic.text.value, logic.morse.value, logic.unitMs.value]).toEqual(['', '', null]);
    showLamp('OK', 150);
    expect(logic.text.value.trim()).toBe('OK');
  });

  it('says "信号太快" instead of reading a signal faster than the frames', () => {
    showLamp('PARIS PARIS', 40);
    expect(logic.tooFast.value).toBe(true);
    expect([logic.text.value, logic.morse.value]).toEqual(['', '']);
  });

  it('"复制" copies the text and says so; nothing to copy, nothing done', async () => {
    await logic.copy();
    expect(clipboard.writeText).not.toHaveBeenCalled();
    showLamp('SOS', 200);
    await logic.copy();
    expect(clipboard.writeText).toHaveBeenCalledWith('SOS');
    expect(toast.show).toHaveBeenCalledWith('已复制');
  });

  it('a refused copy says it failed', async () => {
    vi.mocked(clipboard.writeText).mockRejectedValueOnce(new Error('clipboard unavailable'));
    showLamp('E', 200);
    await logic.copy();
    expect(toast.show).toHaveBeenCalledWith('复制失败');
  });
});

describe('the camera frames it reads', () => {
  /** Frames delivered by hand, each brightness read answered by hand. */
  function handFrames() {
    const source = {
      onFrame: null as ((at: number) => void) | null,
      reads: [] as { crop: Box; answer: (level: number | null) => void }[],
      watch: vi.fn((_: HTMLVideoElement, onFrame: (at: number) => void) => {
        source.onFrame = onFrame;
        return () => (source.onFrame = null);
      }),
      level: (_: HTMLVideoElement, crop: Box) =>
        new Promise<number | null>((answer) => source.reads.push({ crop, answer })),
    };
    return source;
  }
  const video = { videoWidth: 640, videoHeight: 480 } as HTMLVideoElement;
  let frames: ReturnType<typeof handFrames>;
  let reader: LightReaderLogic;

  beforeEach(() => {
    frames = handFrames();
    reader = new LightReaderLogic(frames);
    reader.onInit();
    reader.setShownSize(390, 844, 44);
  });
  afterEach(() => reader.onClose());

  it('reads the picture behind the target circle, one frame at a time and in order', async () => {
    reader.readFramesOf(video);
    frames.onFrame!(0);
    frames.onFrame!(33);
    expect(frames.reads).toHaveLength(1);
    expect(frames.reads[0]!.crop.x).toBeCloseTo(294.97, 1);
    expect(frames.reads[0]!.crop.y).toBeCloseTo(147.78, 1);
    frames.reads[0]!.answer(200);
    await settle();
    expect(reader.trace.map((r) => r.at)).toEqual([0]);
    frames.onFrame!(66);
    expect(frames.reads).toHaveLength(2);
  });

  it('lets a read of an earlier opening go, and stops reading when the picture closes', async () => {
    reader.readFramesOf(video);
    frames.onFrame!(0);
    reader.readFramesOf(video);
    frames.onFrame!(33);
    frames.reads[0]!.answer(250);
    frames.reads[1]!.answer(20);
    await settle();
    expect(reader.trace.map((r) => r.at)).toEqual([33]);
    reader.readFramesOf(null);
    expect(frames.onFrame).toBeNull();
  });

  it('reads nothing before the page has measured the picture', () => {
    reader.setShownSize(0, 0, 0);
    reader.readFramesOf(video);
    frames.onFrame!(0);
    expect(frames.reads).toHaveLength(0);
  });
});
