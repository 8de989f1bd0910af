/** One accelerometer reading in m/s², gravity included (a phone lying face up reads z ≈ 9.8). */
export interface AccelerometerEvent {
  x: number;
  y: number;
  z: number;
}

/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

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
}
