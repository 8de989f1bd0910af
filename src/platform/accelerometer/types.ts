/** One accelerometer reading in m/s², gravity included (a phone lying face up reads z ≈ 9.8). */
export interface AccelerometerEvent {
  x: number;
  y: number;
  z: number;
}

/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Whether the app may read motion data: 'unavailable' when the device has no accelerometer at all. */
export type MotionAccess = 'granted' | 'denied' | 'unavailable';

/** The accelerometer stream. */
export interface AccelerometerService {
  /**
   * Starts listening with a sampling period in milliseconds. `onEvent` gets at most one reading per period;
   * `onError` is called once when the stream fails or is unavailable, and the subscription then ends.
   */
  subscribe(
    periodMs: number,
    onEvent: (event: AccelerometerEvent) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /**
   * Asks for motion data where the browser asks the user first (iOS Safari's
   * `DeviceMotionEvent.requestPermission`), which it allows only during a tap: call it from the tap's handler,
   * before any await. Elsewhere it answers 'granted' without asking, or 'unavailable'.
   */
  requestAccess(): Promise<MotionAccess>;
}
