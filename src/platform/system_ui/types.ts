/** A screen orientation. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Look of the status bar. */
export interface StatusBarStyle {
  /** The app draws under a see-through status bar. */
  transparent: boolean;
  /** Light (white) icons, for a dark app background. */
  iconsLight: boolean;
}

/** Orientation and system bars. */
export interface SystemUiService {
  /** Restricts the screen to the given orientations; an empty list lets it turn freely. */
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
  /** Same as `setPreferredOrientations(['portraitUp', 'portraitDown'])`. */
  lockPortrait(): Promise<void>;
  /** Shows the status and navigation bars. */
  showSystemBars(): Promise<void>;
  /** Hides the status and navigation bars (immersive). */
  hideSystemBars(): Promise<void>;
  /** Sets the status bar's look. */
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}
