/*
 * Drives `LevelLogic` through a simulated phone, from raw accelerometer readings to the readout,
 * clicks, toasts and announcements. `openLevel` starts a logic, `hold` feeds it readings while a
 * fake clock moves, and `shown` gathers what the page would display. The device, the logic and the
 * list of toasts are shared variables that are set anew for each test. Readings reach the logic
 * through the device, whereas drawing happens only when a test calls `advance` with the fake time,
 * so a test that checks a smoothed value must do both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/framework';
import type { SimDevice } from '@/platform/sim/device';
import type { DeviceSimSettings } from '@/platform/sim/types';
import { wakeLock } from '@/platform/wake_lock';
import { openStore, restartStore, storedPreferences } from '@/test_support/seeded_store';
import { installSimPhone, removeSimPhone } from '@/test_support/sim_phone';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/session/sp_util';
import { askMotionAccess } from '@/common/motion_access_gate';
import type { GravityVector } from './level_angles';
import { LEVEL_CALIBRATION_KEY } from './level_calibration';
import { CLICK_SOUND } from '@/common/motion_access_gate';
import { ANNOUNCE_EVERY_MS, LevelLogic } from './level_logic';

const G = 9.81;
const rad = (deg: number) => (deg * Math.PI) / 180;
/** Lying face up with these two angles (top edge up, right edge up). */
function lying(frontBack: number, leftRight: number): GravityVector {
  // The tangents give the direction with z = 1, and dividing by `size` scales the vector to a
  // length of G. This works for angles below 90° only, where z stays positive.
  const x = Math.tan(rad(leftRight));
  const y = Math.tan(rad(frontBack));
  const size = Math.hypot(x, y, 1) / G;
  return { x: x / size, y: y / size, z: 1 / size };
}
/** Standing, turned by `deg` in the plane of the screen (0 upright, 90 on its left edge). */
const standing = (deg: number): GravityVector => ({
  x: G * Math.sin(rad(deg)),
  y: G * Math.cos(rad(deg)),
  z: 0,
});

let device: SimDevice;
let logic: LevelLogic;
let toasts: string[];

/**
 * Counts subscriptions on the simulated device itself, so a listener left behind by a closed logic
 * would show up here.
 */
const listeners = () => device.state.accelerometerListeners;
/**
 * Clicks are counted from the device's audio log by their source, so other sounds would not
 * disturb the count.
 */
const clicks = () => device.state.audioLog!.filter((e) => e.source === CLICK_SOUND).length;
const emit = ({ x, y, z }: GravityVector) => device.state.emitAccelerometer(x, y, z);
const shown = () => ({ face: logic.face.value, readout: logic.readout.value, level: logic.level.value });

/** The phone held like this for `ms`, the sensor reading every 16 ms, and the page drawn after. */
async function hold(vector: GravityVector, ms = 1500): Promise<void> {
  // Time advances in whole steps of 16 ms, so the span is rounded up: 1500 ms means 94 readings
  // over 1504 ms.
  for (let t = 0; t < ms; t += 16) {
    emit(vector);
    await vi.advanceTimersByTimeAsync(16);
  }
  // The page is drawn once, after the last step; the values checked afterwards belong to this
  // moment.
  logic.advance(performance.now());
}

/**
 * Passing settings installs another simulated phone in place of the one from `beforeEach`; without
 * them a phone the test has already prepared stays in use.
 */
async function openLevel(settings?: DeviceSimSettings, askOnTap = true): Promise<void> {
  if (settings) device = installSimPhone(settings);
  // Motion access is asked for before the logic exists, as the tap that opens the page would do.
  if (askOnTap) askMotionAccess();
  logic = new LevelLogic();
  logic.onInit();
  logic.onReady();
  // Advancing by zero lets pending promises and due timers finish, so the sensor has been started
  // or refused by the time the test goes on.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  // `performance` is faked together with the timeouts so that `performance.now()`, passed to
  // `advance`, moves in step with the emitted readings.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  LogUtil.configure({ enabled: false });
  device = installSimPhone();
  await openStore();
  toasts = [];
  // Toasts are recorded in order instead of being shown, which lets tests check both the wording
  // and that a message came only once.
  vi.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
});

// The logic closes while the simulated phone is still installed, and the fake timers go last
// because the flush in between needs them. Tests that close the logic themselves make this a
// second `onClose`, so it has to bear being called twice.
afterEach(async () => {
  logic.onClose();
  await vi.advanceTimersByTimeAsync(0);
  removeSimPhone();
  LogUtil.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the two faces', () => {
  it('lying flat: two angles and a bubble that moves both ways; on an edge: one angle, turned upright', async () => {
    await openLevel();
    expect(shown().face).toBeNull();
    await hold(lying(1.2, -0.4));
    expect(shown()).toEqual({ face: 'flat', readout: ['前后 1.2°', '左右 -0.4°'], level: false });
    // the bubble goes to the higher side: up the screen with the top raised, left with the left raised
    expect(logic.flatBubble.value.y).toBeLessThan(0);
    expect(logic.flatBubble.value.x).toBeLessThan(0);

    // Standing at 90.4° is 0.4° away from quarter 1, which is within the 0.5° that counts as
    // level.
    await hold(standing(90.4));
    expect(shown()).toEqual({ face: 'edge', readout: ['0.4°'], level: true });
    expect(logic.quarter.value).toBe(1);
    expect(logic.edgeBubble.value).toBe(0.04);
    // the flat face keeps what it showed last, for its fade
    const kept = logic.flatReadout.value;
    await hold(standing(91));
    // `toBe` compares identity: the flat readout must be the very same array, not a new one with
    // equal text.
    expect(logic.flatReadout.value).toBe(kept);

    // From quarter 1, a turn of -178 is nearest to -2, counted as 2 to stay close to the last one.
    // The angle is -178 - 180 wrapped, which is 2.
    await hold(standing(-178));
    expect(shown().readout).toEqual(['2.0°']);
    expect(logic.quarter.value).toBe(2);
  });

  // The same 30° tilt gives flat on the way up and edge on the way down, since it lies between the
  // two thresholds of 25° and 35°.
  it('keeps the face while the phone is held in between', async () => {
    await openLevel();
    await hold(lying(0, 0));
    await hold(lying(30, 0));
    expect(shown().face).toBe('flat');
    await hold(lying(36, 0));
    expect(shown().face).toBe('edge');
    await hold(lying(30, 0));
    expect(shown().face).toBe('edge');
    await hold(lying(24, 0));
    expect(shown().face).toBe('flat');
  });

  it('follows a turn smoothly: about two thirds of the way after 0.2 s, there within 1.5 s', async () => {
    await openLevel();
    await hold(lying(0, 0));
    // 208 ms is exactly 13 readings of 16 ms, the nearest whole number of steps above 0.2 s.
    await hold(lying(10, 0), 208);
    // The slice drops the two-character label and its space, leaving the number for `parseFloat`,
    // which ignores the degree sign.
    const after200 = parseFloat(logic.readout.value[0]!.slice(3));
    expect(after200).toBeGreaterThan(5.5);
    expect(after200).toBeLessThan(7);
    await hold(lying(10, 0), 800);
    expect(logic.readout.value[0]).toBe('前后 9.9°');
    await hold(lying(10, 0), 500);
    expect(logic.readout.value[0]).toBe('前后 10.0°');
  });

  it('holds the readout steady on a still phone whose sensor jitters', async () => {
    await openLevel();
    await hold(lying(2, 0));
    const seen = new Set<string>();
    for (let i = 0; i < 120; i++) {
      // ±1.5° from one reading to the next
      const jitter = i % 2 ? 0.25 : -0.25;
      const v = lying(2, 0);
      emit({ x: v.x + jitter, y: v.y - jitter, z: v.z });
      // Drawing falls halfway between two readings, 8 ms after one and 8 ms before the next, so
      // every displayed text over about two seconds is collected.
      await vi.advanceTimersByTimeAsync(8);
      logic.advance(performance.now());
      seen.add(logic.readout.value.join(' '));
      await vi.advanceTimersByTimeAsync(8);
    }
    // Accepts the true angle and one tenth to either side, as text: 2 allows 1.9, 2.0 and 2.1.
    const within = (a: number) => ['-0.1', '0.0', '0.1'].map((d) => (a + Number(d)).toFixed(1));
    for (const text of seen) {
      const [frontBack, leftRight] = text.match(/-?\d+\.\d/g)!;
      expect(within(2)).toContain(frontBack);
      expect(within(0)).toContain(leftRight);
    }
  });

  it('lets readings without a direction go', async () => {
    await openLevel();
    await hold(lying(3, 0));
    // Neither a NaN component nor a zero vector yields a direction. Had either entered the
    // smoothing, the 3.0° from before would not still be shown.
    emit({ x: NaN, y: 0, z: 9.8 });
    emit({ x: 0, y: 0, z: 0 });
    await vi.advanceTimersByTimeAsync(500);
    logic.advance(performance.now());
    expect(shown().readout).toEqual(['前后 3.0°', '左右 0.0°']);
  });
});

describe('level', () => {
  it('clicks once each time the phone becomes level within 0.5°, not while it stays level', async () => {
    await openLevel();
    await hold(lying(3, 2));
    expect([shown().level, clicks()]).toEqual([false, 0]);
    await hold(lying(0.5, -0.3));
    expect([shown().level, clicks()]).toEqual([true, 1]);
    await hold(lying(-0.2, 0.1));
    await hold(lying(0, 0));
    expect([shown().level, clicks()]).toEqual([true, 1]);
    // Both flat angles have to be within 0.5°: 0.2 passes but 0.7 does not, so the phone stops
    // being level. That makes the next level position, on the other face, count as a new click.
    await hold(lying(0.2, 0.7));
    expect([shown().level, clicks()]).toEqual([false, 1]);
    await hold(standing(0.3));
    expect([shown().level, clicks()]).toEqual([true, 2]);
  });
});

describe('calibration', () => {
  it('"校准" makes the reading zero for that face, is stored, and is used at the next opening', async () => {
    await openLevel();
    await hold(lying(2, -1));
    // Calibrating updates the readout at once, without another reading or `advance`. Because the
    // phone thereby becomes level, it also clicks.
    logic.calibrate();
    expect(shown()).toEqual({ face: 'flat', readout: ['前后 0.0°', '左右 0.0°'], level: true });
    expect(logic.calibrated.value).toBe(true);
    expect(clicks()).toBe(1);
    // The stored zero stays at 2, so a reading of 3 shows as 1.0.
    await hold(lying(3, -1));
    expect(shown().readout).toEqual(['前后 1.0°', '左右 0.0°']);
    // the other face is not calibrated
    await hold(standing(1));
    expect([shown().readout, logic.calibrated.value]).toEqual([['1.0°'], false]);
    logic.onClose();

    // The first logic is closed and the store restarted, so the second opening has only the
    // persisted value to work from.
    await restartStore();
    expect(Object.keys(storedPreferences())).toContain(LEVEL_CALIBRATION_KEY);
    await openLevel();
    await hold(lying(2, -1));
    expect([shown().readout, logic.calibrated.value]).toEqual([['前后 0.0°', '左右 0.0°'], true]);
  });

  it('"重置" clears the face shown, and the key once no face is calibrated', async () => {
    await openLevel();
    await hold(standing(-3));
    logic.calibrate();
    await hold(lying(1, 1));
    logic.calibrate();
    // The calibrated angles come from smoothed readings, which approach the held angle without
    // having to equal it, hence the comparison to one decimal.
    expect(SpUtil.I!.getObject(LEVEL_CALIBRATION_KEY)).toEqual({
      flat: { frontBack: expect.closeTo(1, 1), leftRight: expect.closeTo(1, 1) },
      edge: expect.closeTo(-3, 1),
    });
    // The flat face is showing, so only its zero is cleared; the edge keeps its -3, as the next
    // position confirms.
    logic.resetCalibration();
    expect([shown().readout, logic.calibrated.value]).toEqual([['前后 1.0°', '左右 1.0°'], false]);
    await hold(standing(-3));
    expect([shown().readout, logic.calibrated.value]).toEqual([['0.0°'], true]);
    logic.resetCalibration();
    expect(shown().readout).toEqual(['-3.0°']);
    // Removing the key is asynchronous, so the pending write is flushed before the stored
    // preferences are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(storedPreferences()).not.toHaveProperty(LEVEL_CALIBRATION_KEY);
  });

  it('calibrates across the half turn', async () => {
    await openLevel();
    await hold(standing(179));
    logic.calibrate();
    // The zero lies at 179 and the reading at -179: the difference of -358 wraps to 2, the short
    // way across the half turn.
    await hold(standing(-179));
    expect(shown().readout).toEqual(['2.0°']);
  });

  it.each([
    ['not an object', '[1]'],
    ['angles that are not numbers', { flat: { frontBack: 'x', leftRight: 1 }, edge: null }],
    ['an infinite angle', { flat: null, edge: 1e400 }],
  ])('a stored value that is %s counts as none', async (_, stored) => {
    // Rows given as text are stored as they are, which allows a value that is not an object; the
    // others are serialised first.
    const raw = typeof stored === 'string' ? stored : JSON.stringify(stored);
    await openStore({ [LEVEL_CALIBRATION_KEY]: raw });
    await openLevel();
    await hold(lying(2, 0));
    await hold(standing(2));
    expect([shown().readout, logic.calibrated.value]).toEqual([['2.0°'], false]);
  });
});

describe('lock', () => {
  it('"锁定" holds the readings shown (once there are some), calibrates nothing, and "解锁" follows again', async () => {
    await openLevel();
    // Before the first reading there is nothing to hold, so the lock does not engage.
    logic.toggleLock();
    expect(logic.locked.value).toBe(false);
    await hold(lying(4, 1));
    logic.toggleLock();
    await hold(standing(30));
    expect(shown()).toEqual({ face: 'flat', readout: ['前后 4.0°', '左右 1.0°'], level: false });
    logic.calibrate();
    expect(logic.calibrated.value).toBe(false);
    // Unlocking shows the phone's present position immediately, with no further reading or
    // `advance` in between.
    logic.toggleLock();
    expect(shown()).toMatchObject({ face: 'edge', readout: ['30.0°'] });
  });
});

describe('the sensor', () => {
  it('is listened to only while the page is open and the app in the foreground', async () => {
    await openLevel();
    expect(listeners()).toBe(1);
    expect(wakeLock.reasons()).toContain('level');
    // Being inactive keeps the subscription; only the steps further into the background, hidden
    // and paused, end it.
    device.state.setLifecycle('inactive');
    expect(listeners()).toBe(1);
    for (const state of ['hidden', 'paused'] as const) device.state.setLifecycle(state);
    expect(listeners()).toBe(0);
    for (const state of ['hidden', 'inactive', 'resumed'] as const) device.state.setLifecycle(state);
    expect(listeners()).toBe(1);
    logic.onClose();
    expect(listeners()).toBe(0);
    expect(wakeLock.reasons()).not.toContain('level');
    // A resume after closing must not subscribe again, so the logic has to have let go of
    // lifecycle changes too.
    device.state.setLifecycle('resumed');
    expect(listeners()).toBe(0);
  });

  it('after the background starts from the phone as it lies now', async () => {
    await openLevel();
    await hold(lying(5, 0));
    device.state.setLifecycle('paused');
    device.state.setLifecycle('resumed');
    // One reading with no time passing shows exactly -2.0. Smoothing therefore starts afresh after
    // a resume; blending with the earlier 5° would give something in between.
    emit(lying(-2, 0));
    expect(shown().readout).toEqual(['前后 -2.0°', '左右 0.0°']);
  });

  it.each([
    [
      'motion data refused',
      { motionPermission: 'prompt' as const },
      () => device.state.answerMotionPermission('denied'),
    ],
    ['refused before', { motionPermission: 'denied' as const }, () => {}],
    ['no sensor at all', { hasAccelerometer: false }, () => {}],
    ['a stream that ends before its first reading', {}, () => device.state.fail('accelerometer', true)],
  ])('%s: "无法读取加速度传感器", and nothing listens', async (_, settings, prepare) => {
    // The phone is installed and prepared before opening, and `openLevel` gets no settings, since
    // those would replace the prepared phone.
    device = installSimPhone(settings);
    prepare();
    await openLevel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual(['无法读取加速度传感器']);
    expect(listeners()).toBe(0);
  });

  it('a browser that asks first is asked on the tap, and its readings come', async () => {
    await openLevel({ motionPermission: 'prompt' });
    // One request in total: starting the sensor uses the answer from the tap and does not prompt
    // again.
    expect(device.state.motion).toEqual({ permission: 'granted', requests: 1 });
    await hold(lying(1, 1));
    expect(shown().face).toBe('flat');
    expect(toasts).toEqual([]);
  });

  it('a stream that ends after readings says so too, once', async () => {
    await openLevel();
    await hold(lying(1, 1));
    device.state.fail('accelerometer', true);
    await vi.advanceTimersByTimeAsync(0);
    // Going to the background and back would be the occasion for a second message; the list must
    // still hold a single one.
    device.state.setLifecycle('paused');
    device.state.setLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['无法读取加速度传感器']);
  });
});

describe('screen readers', () => {
  it('hear the readout at most once a second, with the calibration and the level', async () => {
    await openLevel();
    const heard: string[] = [];
    let last = '';
    const note = () => {
      // Only changes are noted, because repeating the same text gives a screen reader nothing new
      // to say.
      if (logic.announcement.value !== last) heard.push((last = logic.announcement.value));
    };
    emit(lying(3, 0));
    note();
    expect(heard).toEqual(['前后 3.0°，左右 0.0°']);
    // Sixty steps of 16 ms make 960 ms, during which the angle falls from 3° to 0.05°. The readout
    // changes many times, but the announcement stays as it was.
    for (let i = 0; i < 60; i++) {
      emit(lying(3 - i * 0.05, 0));
      await vi.advanceTimersByTimeAsync(16);
      logic.advance(performance.now());
      note();
    }
    expect(heard).toHaveLength(1);
    await hold(lying(0, 0), ANNOUNCE_EVERY_MS);
    note();
    expect(heard).toHaveLength(2);
    // Calibration changes the text to be read, yet it too waits for the interval to pass before it
    // is announced.
    logic.calibrate();
    note();
    expect(heard).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(ANNOUNCE_EVERY_MS);
    logic.advance(performance.now());
    note();
    expect(heard.at(-1)).toBe('前后 0.0°，左右 0.0°（已校准），水平');
    logic.toggleLock();
    // No readings are emitted here: time passing and a call to `advance` are enough to announce
    // the locked state.
    await vi.advanceTimersByTimeAsync(ANNOUNCE_EVERY_MS);
    logic.advance(performance.now());
    note();
    expect(heard.at(-1)).toBe('已锁定，前后 0.0°，左右 0.0°（已校准），水平');
  });
});
