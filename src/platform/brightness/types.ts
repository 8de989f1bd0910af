/** Brightness of the app's own window (not the system setting). Calls are handled in the order they are made. */
export interface BrightnessService {
  /**
   * The window's current brightness, 0 to 1: the app's own value when set, else the system setting; null
   * while the window follows a system setting the platform cannot read (Android: its plugin sees only the
   * window's own value, which is "none" until the app sets one and after `resetToSystem`).
   */
  get(): Promise<number | null>;
  /** Sets the window's brightness; `value` is clamped to 0..1, a non-number rejects. */
  set(value: number): Promise<void>;
  /** Drops the app's own value so that the system setting applies again. */
  resetToSystem(): Promise<void>;
}
