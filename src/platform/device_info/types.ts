/** The display's physical size and density. */
export interface DisplayMetrics {
  /** Width of the whole display in physical pixels (portrait). */
  widthPx: number;
  /** Height of the whole display in physical pixels (portrait). */
  heightPx: number;
  /** Physical pixels per inch across the display. */
  xdpi: number;
  /** Physical pixels per inch along the display. */
  ydpi: number;
  /** Physical pixels per logical (CSS) pixel. */
  devicePixelRatio: number;
}

/** Facts about the phone and the installed app. */
export interface DeviceInfoService {
  /** The phone's model name, e.g. "Pixel 8"; "Web" when the browser does not tell. */
  model(): Promise<string>;
  /** The app's version name, e.g. "1.0.0". */
  versionName(): Promise<string>;
  /** The display's size in pixels and its density. */
  displayMetrics(): Promise<DisplayMetrics>;
}
