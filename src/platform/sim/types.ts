import type { CameraLens } from '../camera/types';
import type { LifecycleState } from '../lifecycle/types';
import type { Permission, PermissionName } from '../permissions/types';
import type { DeviceOrientation, SystemInsets } from '../system_ui/types';

export type { Permission } from '../permissions/types';

/**
 * Services whose calls the simulator can make fail. Added to the first five: "keepAwake" (requests to keep
 * the screen on, or to let it sleep, fail; `keepAwake` keeps its last value) and "camera" (opening a camera
 * fails with the camera error "CameraNotReadable"; a preview already open stays).
 */
export type SimFailingService =
  | 'torch'
  | 'brightness'
  | 'audio'
  | 'gallery'
  | 'accelerometer'
  | 'keepAwake'
  | 'camera';

/**
 * Motion data behind a browser prompt, as iOS Safari asks for it: 'notRequired' on a phone that gives it
 * without asking (Android, the default).
 */
export type SimMotionPermission = 'notRequired' | 'prompt' | 'granted' | 'denied';

export type SimInterstitialMode = 'auto' | 'manual' | 'fail';
export type SimFeedMode = 'auto' | 'manual' | 'never';

/** A camera as the simulator lists it. */
export interface SimCamera {
  id: string;
  lens: CameraLens;
}

/** The ad plug-in stand-in's test controls (implemented in src/gromore_new). */
export interface DeviceSimAd {
  setShowAd(on: boolean): void;
  setBusinessId(id: string): void;
  setApiVersion(v: string): void;
  /** auto: loaded, shown, closed after a moment; manual: stays until closed; fail: the ad fails. */
  setInterstitial(mode: SimInterstitialMode): void;
  /** Manual mode: the user closes the interstitial (the newest when no id is given). */
  closeInterstitial(adUUID?: string): void;
  /** auto: every feed view reports loaded with {}; manual: loads, a test finishes it; never: never loads. */
  setFeed(mode: SimFeedMode): void;
  /** The user closes a feed ad. */
  finishFeed(adUUID: string): void;
  /** A raw map on the ad-event stream. */
  emitAdEvent(event: Record<string, unknown>): void;
  /** A raw text on the work-flow stream. */
  emitWorkFlow(text: string): void;
}

/** The simulated phone, exposed as `window.deviceSim`. Tests drive the phone only through it and the screen. */
export interface DeviceSim {
  torch: { on: boolean; log: { at: number; on: boolean; by: 'service' | 'toggle' }[] };
  /** app null: the system setting applies. */
  brightness: { system: number; app: number | null };
  audio: { source: string | null; playing: boolean; looping: boolean; volume: number };
  /** Every sound the app started, by any player, oldest first (at = performance.now()). */
  audioLog?: { at: number; source: string }[];
  orientation: { current: DeviceOrientation; allowed: string[] };
  systemBarsVisible: boolean;
  statusBar: { transparent: boolean; iconsLight: boolean };
  /**
   * Kept across restarts (reloads) in localStorage under "deviceSim.permissions", as a phone keeps what was
   * granted; `permissions` of the initial settings win over the kept ones.
   */
  permissions: Record<PermissionName, Permission>;
  /**
   * The open camera: `active` is its id, null once the app has released it. While `paused` its test picture
   * stands frozen on the last frame (the preview is frozen). `zoom` is the zoom the camera applies now, within
   * 1..`cameraMaxZoom` of the initial settings; the test picture is drawn enlarged by it (a page may enlarge the
   * picture further on the screen). Points are
   * fractions 0..1 of the picture from its top-left corner.
   */
  camera: {
    active: string | null;
    paused: boolean;
    zoom: number;
    /**
     * The open camera's torch lighting its own picture (switched through the preview, not the torch service);
     * false once the camera is released. The device panel's lamp shows it as it shows `torch.on`.
     */
    torch?: boolean;
    focusPoint: { x: number; y: number } | null;
    exposurePoint: { x: number; y: number } | null;
    /** Every open and release of a camera, in order, with its id and lens (at = performance.now()). */
    log?: { at: number; id: string; lens: CameraLens; event: 'opened' | 'released' }[];
  };
  accelerometerListeners: number;
  /**
   * The motion prompt (initial setting `motionPermission`). While `permission` is 'prompt' or 'denied' the
   * listeners get no readings, as Safari gives none. `requests` counts the app's requests; a request made
   * outside a tap (no transient user activation) is refused and leaves the prompt unanswered, as Safari does.
   * Not kept across restarts.
   */
  motion: { permission: SimMotionPermission; requests: number };
  gallery: { name: string; bytes: number }[];
  /** Times the app's system settings page was opened. */
  settingsOpened: number;
  /** Addresses the app opened in the system browser, oldest first. */
  browserOpened: string[];
  /** Set when the app ends the process. */
  exitCode: number | null;
  wechat: {
    registered: { appId: string } | null;
    installed: boolean;
    authRequests: { scope: string; state: string }[];
  };
  /**
   * Every call of the app on the ad plug-in. A feed-ad view adds `{ method: 'feedView', args: { adUUID, width,
   * height } }` when it is shown, and `{ method: 'feedViewVisible', args: { adUUID, visible } }` each time it is
   * hidden because another page covers its page (false) or shown again when its page is on top (true).
   */
  ads: { calls: { method: string; args: unknown }[]; messages: string[] };
  /** Whether the app keeps the screen on; present once the keep-awake service has started. */
  keepAwake?: boolean;
  /** The text the app last put on the clipboard; present once it has copied one. */
  clipboard?: string;
  /**
   * The brightness the simulated camera sees, 0 (black) to 1 (white), as when it faces a lamp; null: the
   * moving test picture. Set by `setCameraBrightness` and `playCameraBrightness`.
   */
  cameraBrightness?: number | null;

  setPermission(name: PermissionName, status: Permission): void;
  /** The answer of the system prompt for `name` (default: granted). */
  answerPermissionRequest(name: PermissionName, status: Permission): void;
  setCameras(list: SimCamera[]): void;
  /**
   * Opening a camera fails with an error of this code (e.g. 'CameraAccessDenied', or 'CameraInUse' for a camera
   * another app holds); null: opening succeeds.
   */
  failCameraInit(code: string | null): void;
  /**
   * While on, a camera being opened stays starting (as a slow camera does); off lets every waiting open
   * finish. Shows what a page does when it closes while its camera is still starting.
   */
  holdCameraInit?(on: boolean): void;
  /**
   * Fills the camera's picture with this brightness from now on (0..1), as a lamp in front of the lens
   * would; null gives the moving test picture back. Ends a schedule that is playing.
   */
  setCameraBrightness?(level: number | null): void;
  /**
   * Plays brightness changes on the camera's picture from now on: each step shows its level for `ms`, one
   * after the other (over and over with `loop`); after the last the last level stays. A flashing lamp.
   */
  playCameraBrightness?(steps: { level: number; ms: number }[], options?: { loop?: boolean }): void;
  setSystemBrightness(v: number): void;
  fail(service: SimFailingService, on: boolean): void;
  emitAccelerometer(x: number, y: number, z: number): void;
  /** The answer of the next motion prompt (default: granted). */
  answerMotionPermission(status: 'granted' | 'denied'): void;
  /** Honoured only within `orientation.allowed`. */
  rotate(o: DeviceOrientation): void;
  /** While a simulated interstitial ad is shown, the ad takes the press (and closes), not the app. */
  pressBack(): void;
  setLifecycle(state: LifecycleState): void;
  /** Answers the pending WeChat authorisation; null: refused or cancelled. */
  respondWechatAuth(code: string | null): void;
  setWechatInstalled(on: boolean): void;
  /**
   * The system hands the running app an address, as an Android app shortcut or link does to a started app
   * (e.g. '/?open=sos'; a path is read against the app's own address). The launch address is the page's own.
   */
  openAppUrl?(url: string): void;
  ad: DeviceSimAd;
}

/** Initial settings, read from `window.__DEVICE_SIM__` before the app starts; every key optional. */
export interface DeviceSimSettings {
  permissions?: Partial<Record<PermissionName, Permission>>;
  cameras?: SimCamera[];
  systemBrightness?: number;
  showAd?: boolean;
  interstitial?: SimInterstitialMode;
  feed?: SimFeedMode;
  businessId?: string;
  apiVersion?: string;
  wechatInstalled?: boolean;
  /**
   * false plays a phone whose camera offers no usable torch (default true): switching the torch on, through
   * the service or the toggle channel, rejects "torch unavailable" and leaves `torch.on` false and
   * `torch.log` empty; from that first try on the torch service reports "unavailable". An open camera then
   * answers that it has no torch for its own picture either.
   */
  hasTorch?: boolean;
  /**
   * The highest zoom the simulated cameras offer (default 4, at least 1): what a preview answers for its
   * maximum zoom, and the limit of `camera.zoom`.
   */
  cameraMaxZoom?: number;
  /**
   * false plays a device without an accelerometer (default true): the app's access request answers
   * 'unavailable' and every subscription ends at once with the error "accelerometer unavailable".
   */
  hasAccelerometer?: boolean;
  /** The motion prompt's starting state (default 'notRequired'). */
  motionPermission?: Exclude<SimMotionPermission, 'notRequired'>;
  model?: string;
  version?: string;
  /**
   * The display metrics the device-info service reports: size in physical pixels (portrait), density in
   * pixels per inch (ydpi defaults to xdpi), and physical pixels per logical one (default xdpi / 160).
   */
  display?: { widthPx?: number; heightPx?: number; xdpi?: number; ydpi?: number; devicePixelRatio?: number };
  /**
   * What the system bars cover of the screen's edges, in CSS pixels (default none), as an Android web view
   * that reports no `env(safe-area-inset-*)` leaves the app to learn them from the system: the system-UI
   * service reports them while the bars are shown (0 while `systemBarsVisible` is false), and the simulated
   * screen draws a status bar and a gesture bar over the app at the top and bottom ones.
   */
  insets?: Partial<SystemInsets>;
}

/** The ad settings with their defaults, for the ad plug-in stand-in. */
export interface SimAdSettings {
  showAd: boolean;
  interstitial: SimInterstitialMode;
  feed: SimFeedMode;
  /** null when the test gave none. */
  businessId: string | null;
  /** null when the test gave none. */
  apiVersion: string | null;
}

declare global {
  interface Window {
    deviceSim?: DeviceSim;
    __DEVICE_SIM__?: DeviceSimSettings;
  }
}
