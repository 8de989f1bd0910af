/**
 * The native side of the torch toggle channel "control_center": one method, "openOrCloseFlashlight", which
 * switches the torch to the opposite of its present state and may answer the new state.
 */
export interface ControlCenterChannel {
  /** Flips the torch once; answers the new state when the native side tells it, else null. */
  openOrCloseFlashlight(): Promise<boolean | null>;
}
