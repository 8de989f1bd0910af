import { unavailable } from '../errors';
import { requestMotionAccess } from './motion_access';
import type { AccelerometerEvent, AccelerometerService, Unsubscribe } from './types';

interface GenericSensor extends EventTarget {
  x?: number | null;
  y?: number | null;
  z?: number | null;
  start(): void;
  stop(): void;
}
type SensorConstructor = new (options: { frequency: number }) => GenericSensor;

interface AccelerometerHost {
  Accelerometer?: SensorConstructor;
  DeviceMotionEvent?: unknown;
  addEventListener: Window['addEventListener'];
  removeEventListener: Window['removeEventListener'];
}

function once(onError: ((e: Error) => void) | undefined): (e: Error) => void {
  let called = false;
  return (e) => {
    if (called) return;
    called = true;
    onError?.(e);
  };
}

/** Passes at most one reading per period; a little slack keeps a sensor's own jitter from halving the rate. */
export function throttle(
  periodMs: number,
  onEvent: (e: AccelerometerEvent) => void,
): (e: AccelerometerEvent) => void {
  let last = -Infinity;
  return (e) => {
    const now = performance.now();
    if (now - last < periodMs * 0.9) return;
    last = now;
    onEvent(e);
  };
}

/**
 * `devicemotion` readings with gravity. A browser that can never read the sensor fires one event without
 * values: that ends the stream as unavailable.
 */
function subscribeDeviceMotion(
  host: AccelerometerHost,
  onEvent: (e: AccelerometerEvent) => void,
  onError: (e: Error) => void,
): Unsubscribe {
  if (host.DeviceMotionEvent === undefined) {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) onError(unavailable('accelerometer'));
    });
    return () => {
      cancelled = true;
    };
  }
  let readings = 0;
  const stop = (): void => host.removeEventListener('devicemotion', listener);
  function listener(event: Event): void {
    const a = (event as DeviceMotionEvent).accelerationIncludingGravity;
    if (!a || a.x === null || a.y === null || a.z === null) {
      if (readings > 0) return;
      stop();
      onError(unavailable('accelerometer', 'no sensor'));
      return;
    }
    readings++;
    onEvent({ x: a.x, y: a.y, z: a.z });
  }
  host.addEventListener('devicemotion', listener);
  return stop;
}

/**
 * The Generic Sensor `Accelerometer` at the sampling frequency when the browser has it (it includes gravity);
 * otherwise, or when the sensor cannot start, `devicemotion`.
 */
export function createWebAccelerometer(host: AccelerometerHost = window): AccelerometerService {
  return {
    requestAccess: () => requestMotionAccess(host),
    subscribe(periodMs, onEvent, onError) {
      const fail = once(onError);
      const period = Math.max(1, periodMs);
      const emit = throttle(period, onEvent);
      const Sensor = host.Accelerometer;
      if (!Sensor) return subscribeDeviceMotion(host, emit, fail);

      let sensor: GenericSensor;
      try {
        sensor = new Sensor({ frequency: 1000 / period });
      } catch {
        return subscribeDeviceMotion(host, emit, fail);
      }
      let stopped = false;
      let readings = 0;
      let fallback: Unsubscribe | null = null;
      const onReading = (): void => {
        readings++;
        const { x, y, z } = sensor;
        if (x == null || y == null || z == null) return;
        emit({ x, y, z });
      };
      const onSensorError = (event: Event): void => {
        sensor.stop();
        if (stopped) return;
        // A sensor refused before its first reading may still be reachable through devicemotion.
        if (readings === 0) fallback = subscribeDeviceMotion(host, emit, fail);
        else fail(unavailable('accelerometer', (event as Event & { error?: unknown }).error ?? event.type));
      };
      sensor.addEventListener('reading', onReading);
      sensor.addEventListener('error', onSensorError);
      sensor.start();
      return () => {
        if (stopped) return;
        stopped = true;
        sensor.removeEventListener('reading', onReading);
        sensor.removeEventListener('error', onSensorError);
        sensor.stop();
        fallback?.();
      };
    },
  };
}
