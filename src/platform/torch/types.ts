/**
 * Whether the phone has a usable torch: "unknown" until the service has found out (a browser learns it only
 * from the camera track, once the camera is open), then "available" or "unavailable".
 */
export type TorchAvailability = 'unknown' | 'available' | 'unavailable';

/** The camera torch (the phone's flashlight LED). */
export interface TorchService {
  /** Switches the torch on or off; rejects with "torch unavailable" when the phone has none usable. */
  setOn(on: boolean): Promise<void>;
  /** Whether the torch is on as far as this service knows. */
  isOn(): Promise<boolean>;
  /**
   * What the service knows of the torch now. Once "unavailable", switching on rejects at once without
   * opening the camera again; a refused camera permission or a busy camera leaves it "unknown".
   */
  availability(): TorchAvailability;
}

/** What each implementation provides; `toggle` backs the torch toggle channel and is not for app code. */
export interface TorchImplementation extends TorchService {
  /** Flips the torch once and answers the new state. */
  toggle(): Promise<boolean>;
}
