/** The camera torch (the phone's flashlight LED). */
export interface TorchService {
  /** Switches the torch on or off; rejects with "torch unavailable" when the phone has none usable. */
  setOn(on: boolean): Promise<void>;
  /** Whether the torch is on as far as this service knows. */
  isOn(): Promise<boolean>;
}

/** What each implementation provides; `toggle` backs the torch toggle channel and is not for app code. */
export interface TorchImplementation extends TorchService {
  /** Flips the torch once and answers the new state. */
  toggle(): Promise<boolean>;
}
