/** A screen orientation. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Look of the status bar. */
export interface StatusBarStyle {
  /** The app draws under a see-through status bar. */
  transparent: boolean;
  /** Light (white) icons, for a dark app background. */
  iconsLight: boolean;
}

/**
 * What the system bars cover of each edge of the app's view, in CSS pixels: 0 where the app is not drawn
 * under a bar or the bar is hidden.
 */
export interface SystemInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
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
  /**
   * The insets as the system reports them, for web views that report none through `env(safe-area-inset-*)`
   * (Android's before 140). Only the Android app and the simulator have it: a browser's own `env()` is right.
   * `inset_variables.ts` writes them into the CSS variables the pages read.
   */
  systemInsets?(): Promise<SystemInsets>;
  /** With `systemInsets`: calls `listener` whenever they may have changed (bars shown or hidden, view resized). */
  onSystemInsetsChange?(listener: () => void): () => void;
}
