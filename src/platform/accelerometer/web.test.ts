import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestMotionAccess } from './motion_access';
import { createWebAccelerometer } from './web';

function motionHost(extra: Record<string, unknown> = {}) {
  const target = new EventTarget();
  return {
    target,
    host: {
      DeviceMotionEvent: class {},
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
      ...extra,
    } as unknown as Parameters<typeof createWebAccelerometer>[0],
    motion(x: number | null, y: number | null, z: number | null) {
      target.dispatchEvent(
        Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z } }),
      );
    },
  };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('web accelerometer', () => {
  it('passes devicemotion readings with gravity at most once per period', () => {
    const { host, motion } = motionHost();
    const events: number[] = [];
    const stop = createWebAccelerometer(host).subscribe(200, (e) => events.push(e.z));
    for (let i = 0; i < 12; i++) {
      motion(0, 0, i);
      vi.advanceTimersByTime(50);
    }
    stop();
    motion(0, 0, 99);
    expect(events).toEqual([0, 4, 8]);
  });

  it('uses the Generic Sensor at the sampling frequency when there is one', () => {
    const made: { frequency: number }[] = [];
    class FakeSensor extends EventTarget {
      x = 1;
      y = 2;
      z = 9.8;
      constructor(options: { frequency: number }) {
        super();
        made.push(options);
      }
      start() {}
      stop() {}
    }
    const { host } = motionHost({ Accelerometer: FakeSensor });
    const onEvent = vi.fn();
    createWebAccelerometer(host).subscribe(200, onEvent);
    expect(made).toEqual([{ frequency: 5 }]);
  });

  it('falls back to devicemotion when the sensor is refused before its first reading', () => {
    const made: EventTarget[] = [];
    class RefusedSensor extends EventTarget {
      constructor() {
        super();
        made.push(this);
      }
      start() {}
      stop() {}
    }
    const { host, motion } = motionHost({ Accelerometer: RefusedSensor });
    const onEvent = vi.fn();
    const onError = vi.fn();
    createWebAccelerometer(host).subscribe(200, onEvent, onError);
    made[0]!.dispatchEvent(new Event('error'));
    motion(0, 0, 9.8);
    expect(onEvent).toHaveBeenCalledWith({ x: 0, y: 0, z: 9.8 });
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports "accelerometer unavailable" when the browser has neither', async () => {
    const onError = vi.fn();
    const host = { addEventListener() {}, removeEventListener() {} } as unknown as Parameters<
      typeof createWebAccelerometer
    >[0];
    createWebAccelerometer(host).subscribe(200, () => {}, onError);
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'accelerometer unavailable' }));
  });

  it('ends as unavailable when the browser reports it can never read the sensor (an event without values)', () => {
    const { host, motion } = motionHost();
    const onEvent = vi.fn();
    const onError = vi.fn();
    createWebAccelerometer(host).subscribe(200, onEvent, onError);
    motion(null, null, null);
    motion(0, 0, 9.8);
    expect(onError).toHaveBeenCalledOnce();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/^accelerometer unavailable/) }),
    );
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('skips an event without values after readings came', () => {
    const { host, motion } = motionHost();
    const onEvent = vi.fn();
    const onError = vi.fn();
    createWebAccelerometer(host).subscribe(200, onEvent, onError);
    motion(0, 0, 9.8);
    motion(null, null, null);
    expect(onEvent).toHaveBeenCalledOnce();
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('motion access', () => {
  const asking = (answer: () => Promise<string>) => ({ DeviceMotionEvent: { requestPermission: answer } });

  it.each([
    ['a browser that gives motion data without asking', { DeviceMotionEvent: class {} }, 'granted'],
    ['only the Generic Sensor', { Accelerometer: class {} }, 'granted'],
    ['no motion API at all', {}, 'unavailable'],
    ['a prompt granted', asking(async () => 'granted'), 'granted'],
    ['a prompt refused', asking(async () => 'denied'), 'denied'],
    ['a request refused outside a tap', asking(() => Promise.reject(new Error('NotAllowedError'))), 'denied'],
    [
      'a request that throws',
      asking(() => {
        throw new Error('no');
      }),
      'denied',
    ],
  ])('%s: %s', async (_, host, answer) => {
    expect(await requestMotionAccess(host)).toBe(answer);
  });

  it('starts the request synchronously, inside the tap', () => {
    const requestPermission = vi.fn(async () => 'granted');
    void requestMotionAccess({ DeviceMotionEvent: { requestPermission } });
    expect(requestPermission).toHaveBeenCalledOnce();
  });
});
