import { markRaw, reactive, watch } from 'vue';
import type { AccelerometerEvent } from '../accelerometer/types';
import { clamp01, unavailable } from '../errors';
import type { LifecycleState } from '../lifecycle/types';
import { Listeners } from '../listeners';
import type { Permission, PermissionName } from '../permissions/types';
import type { DeviceOrientation, SystemInsets } from '../system_ui/types';
import type { WechatAuthResponse } from '../wechat/types';
import { simAdForwarder } from './ad_bridge';
import { readSimSettings } from './settings';
import type {
  DeviceSim,
  DeviceSimSettings,
  SimCamera,
  SimFailingService,
  SimMotionPermission,
} from './types';

export const ORIENTATIONS: DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];
const PERMISSIONS: Permission[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'prompt',
];
const FAILING: SimFailingService[] = [
  'torch',
  'brightness',
  'audio',
  'gallery',
  'accelerometer',
  'keepAwake',
  'camera',
];
const PERMISSION_NAMES: PermissionName[] = ['camera', 'storage'];
/** Where the phone keeps the permissions it granted, apart from the app's own preferences. */
export const SIM_PERMISSIONS_KEY = 'deviceSim.permissions';
const LIFECYCLE: LifecycleState[] = ['resumed', 'inactive', 'paused', 'hidden', 'detached'];
const LENSES: SimCamera['lens'][] = ['back', 'front', 'external'];

export const DEFAULT_CAMERAS: SimCamera[] = [
  { id: 'sim-back-0', lens: 'back' },
  { id: 'sim-front-1', lens: 'front' },
];

/** A brightness schedule being played on the camera's picture. */
interface CameraLightSchedule {
  steps: { level: number; ms: number }[];
  startAt: number;
  loop: boolean;
}

interface AccelerometerSubscriber {
  onEvent(e: AccelerometerEvent): void;
  onError(e: Error): void;
}

/** What the panel shows beyond `window.deviceSim`. */
export interface SimPanelState {
  cameras: SimCamera[];
  lifecycle: LifecycleState;
  failing: SimFailingService[];
  cameraFailCode: string | null;
  cameraHeld: boolean;
}

function oneOf<T extends string>(value: T, allowed: readonly T[], what: string): T {
  if (!allowed.includes(value)) throw new Error(`deviceSim: unknown ${what} "${String(value)}"`);
  return value;
}

/** The permissions a previous run left on this phone; anything unreadable counts as never asked. */
function storedPermissions(): Partial<Record<PermissionName, Permission>> {
  try {
    const raw: unknown = JSON.parse(globalThis.localStorage?.getItem(SIM_PERMISSIONS_KEY) ?? 'null');
    if (!raw || typeof raw !== 'object') return {};
    const stored: Partial<Record<PermissionName, Permission>> = {};
    for (const name of PERMISSION_NAMES) {
      const status = (raw as Record<string, unknown>)[name];
      if (PERMISSIONS.includes(status as Permission)) stored[name] = status as Permission;
    }
    return stored;
  } catch {
    return {};
  }
}

function storePermissions(permissions: Record<PermissionName, Permission>): void {
  try {
    globalThis.localStorage?.setItem(SIM_PERMISSIONS_KEY, JSON.stringify(permissions));
  } catch (e) {
    console.warn('deviceSim: could not keep the permissions', e);
  }
}

function checkedLevel(level: number): number {
  if (!Number.isFinite(level)) throw new Error('deviceSim: brightness must be a number');
  return level;
}

function checkedCameras(list: SimCamera[]): SimCamera[] {
  if (!Array.isArray(list)) throw new Error('deviceSim: cameras must be a list');
  return list.map((c) => ({ id: String(c.id), lens: oneOf(c.lens, LENSES, 'lens') }));
}

/** The simulated phone: the state tests read and the hooks the simulated services use. */
export class SimDevice {
  readonly state: DeviceSim;
  readonly panel: SimPanelState;
  readonly settings: DeviceSimSettings;
  readonly lifecycle = new Listeners<LifecycleState>();
  readonly backPresses = new Listeners<void>();
  readonly wechatResponses = new Listeners<WechatAuthResponse>();
  readonly urlOpens = new Listeners<string>();
  private readonly cameraHold = new Listeners<void>();
  private readonly failing = new Set<SimFailingService>();
  private readonly permissionAnswers: Partial<Record<PermissionName, Permission>> = {};
  private readonly accelerometer = new Set<AccelerometerSubscriber>();
  private motionAnswer: 'granted' | 'denied' = 'granted';
  private cameraSchedule: CameraLightSchedule | null = null;
  /** Screens over the app that take the back press (newest last), as an ad's own window does on a phone. */
  private readonly backTakers: (() => void)[] = [];

  constructor(settings: DeviceSimSettings = {}) {
    this.settings = settings;
    this.panel = reactive<SimPanelState>({
      cameras: checkedCameras(settings.cameras ?? DEFAULT_CAMERAS),
      lifecycle: 'resumed',
      failing: [],
      cameraFailCode: null,
      cameraHeld: false,
    });
    const state: DeviceSim = reactive({
      torch: { on: false, log: markRaw([] as DeviceSim['torch']['log']) },
      brightness: { system: clamp01(settings.systemBrightness ?? 0.6), app: null },
      audio: { source: null, playing: false, looping: false, volume: 1 },
      audioLog: markRaw([] as NonNullable<DeviceSim['audioLog']>),
      orientation: { current: 'portraitUp', allowed: [...ORIENTATIONS] },
      systemBarsVisible: true,
      statusBar: { transparent: false, iconsLight: false },
      // A phone remembers what was granted; the initial settings of a test still decide where they say.
      permissions: { camera: 'prompt', storage: 'prompt', ...storedPermissions(), ...settings.permissions },
      camera: {
        active: null,
        paused: false,
        zoom: 1,
        focusPoint: null,
        exposurePoint: null,
        torch: false,
        log: markRaw([] as NonNullable<DeviceSim['camera']['log']>),
      },
      accelerometerListeners: 0,
      motion: { permission: settings.motionPermission ?? 'notRequired', requests: 0 },
      gallery: [],
      settingsOpened: 0,
      browserOpened: [],
      exitCode: null,
      wechat: { registered: null, installed: settings.wechatInstalled ?? true, authRequests: [] },
      ads: { calls: [], messages: [] },

      setPermission: (name, status) => {
        state.permissions[oneOf(name, ['camera', 'storage'], 'permission')] = oneOf(
          status,
          PERMISSIONS,
          'status',
        );
      },
      answerPermissionRequest: (name, status) => {
        this.permissionAnswers[oneOf(name, ['camera', 'storage'], 'permission')] = oneOf(
          status,
          PERMISSIONS,
          'status',
        );
      },
      setCameras: (list) => {
        this.panel.cameras = checkedCameras(list);
      },
      failCameraInit: (code) => {
        this.panel.cameraFailCode = code === null ? null : String(code);
      },
      holdCameraInit: (on) => {
        this.panel.cameraHeld = Boolean(on);
        if (!on) this.cameraHold.emit();
      },
      cameraBrightness: null,
      setCameraBrightness: (level) => {
        this.cameraSchedule = null;
        state.cameraBrightness = level === null ? null : clamp01(checkedLevel(level));
      },
      playCameraBrightness: (steps, options) => {
        if (!Array.isArray(steps) || steps.length === 0) throw new Error('deviceSim: a schedule needs steps');
        const checked = steps.map((s) => {
          if (!Number.isFinite(s.ms) || s.ms <= 0) throw new Error('deviceSim: a step needs a positive ms');
          return { level: clamp01(checkedLevel(s.level)), ms: s.ms };
        });
        this.cameraSchedule = { steps: checked, startAt: performance.now(), loop: Boolean(options?.loop) };
        state.cameraBrightness = checked[0]!.level;
      },
      setSystemBrightness: (v) => {
        if (!Number.isFinite(v)) throw new Error('deviceSim: brightness must be a number');
        state.brightness.system = clamp01(v);
      },
      fail: (service, on) => {
        oneOf(service, FAILING, 'service');
        if (on) this.failing.add(service);
        else this.failing.delete(service);
        this.panel.failing = [...this.failing];
        if (on && service === 'accelerometer') this.failAccelerometerListeners();
      },
      emitAccelerometer: (x, y, z) => {
        if (!this.motionReadable()) return;
        for (const s of [...this.accelerometer]) s.onEvent({ x, y, z });
      },
      answerMotionPermission: (status) => {
        this.motionAnswer = oneOf(status, ['granted', 'denied'], 'motion answer');
      },
      rotate: (o) => {
        if (state.orientation.allowed.includes(oneOf(o, ORIENTATIONS, 'orientation')))
          state.orientation.current = o;
      },
      pressBack: () => {
        const taker = this.backTakers[this.backTakers.length - 1];
        if (taker) taker();
        else this.backPresses.emit();
      },
      openAppUrl: (url) => {
        this.urlOpens.emit(String(url));
      },
      setLifecycle: (s) => {
        this.panel.lifecycle = oneOf(s, LIFECYCLE, 'lifecycle state');
        this.lifecycle.emit(s);
      },
      respondWechatAuth: (code) => {
        const last = state.wechat.authRequests[state.wechat.authRequests.length - 1];
        this.wechatResponses.emit({ code: code || null, errCode: code ? 0 : -2, state: last?.state ?? '' });
      },
      setWechatInstalled: (on) => {
        state.wechat.installed = Boolean(on);
      },
      ad: simAdForwarder,
    });
    this.state = state;
    watch(() => ({ ...state.permissions }), storePermissions, { flush: 'sync' });
  }

  /** The camera picture's brightness at `now` (performance.now()), following a schedule being played. */
  cameraBrightnessAt(now: number): number | null {
    const schedule = this.cameraSchedule;
    if (!schedule) return this.state.cameraBrightness ?? null;
    const total = schedule.steps.reduce((n, s) => n + s.ms, 0);
    let t = now - schedule.startAt;
    if (schedule.loop) t %= total;
    let level = schedule.steps.at(-1)!.level;
    for (const step of schedule.steps) {
      if (t < step.ms) {
        level = step.level;
        break;
      }
      t -= step.ms;
    }
    if (this.state.cameraBrightness !== level) this.state.cameraBrightness = level;
    return level;
  }

  /**
   * While a screen of its own covers the app (an interstitial ad), back presses go to `onBack` instead of
   * the app. Answers the function that gives them back.
   */
  takeBackPresses(onBack: () => void): () => void {
    const taker = () => onBack();
    this.backTakers.push(taker);
    return () => {
      const at = this.backTakers.indexOf(taker);
      if (at >= 0) this.backTakers.splice(at, 1);
    };
  }

  /** Throws "<service> unavailable" while a test makes the service fail. */
  ensureWorking(service: SimFailingService): void {
    if (this.failing.has(service)) throw unavailable(service);
  }

  isFailing(service: SimFailingService): boolean {
    return this.failing.has(service);
  }

  /** The answer of the system prompt now shown for `name`: what a test set for it, once; else granted. */
  promptAnswer(name: PermissionName): Permission {
    const answer = this.permissionAnswers[name] ?? 'granted';
    delete this.permissionAnswers[name];
    return answer;
  }

  /** Resolves at once, or when a test lets held camera openings go on. */
  cameraStartAllowed(): Promise<void> {
    if (!this.panel.cameraHeld) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.cameraHold.add(() => {
        stop();
        resolve();
      });
    });
  }

  /** The settings' insets (negative or non-numbers count as 0), and none while the bars are hidden. */
  insets(): SystemInsets {
    const given = this.settings.insets ?? {};
    const shown = this.state.systemBarsVisible;
    const insets = { top: 0, right: 0, bottom: 0, left: 0 };
    for (const edge of ['top', 'right', 'bottom', 'left'] as const) {
      const px = Number(given[edge] ?? 0);
      insets[edge] = shown && Number.isFinite(px) && px > 0 ? px : 0;
    }
    return insets;
  }

  get hasAccelerometer(): boolean {
    return this.settings.hasAccelerometer !== false;
  }

  /** The motion prompt, shown when the browser asks first and nothing was answered yet. */
  requestMotionAccess(): SimMotionPermission {
    const motion = this.state.motion;
    motion.requests++;
    if (motion.permission !== 'prompt') return motion.permission;
    const userActivation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)
      ?.userActivation;
    if (userActivation && !userActivation.isActive) return 'denied';
    motion.permission = this.motionAnswer;
    this.motionAnswer = 'granted';
    return motion.permission;
  }

  private motionReadable(): boolean {
    const p: SimMotionPermission = this.state.motion.permission;
    return p === 'notRequired' || p === 'granted';
  }

  addAccelerometerListener(subscriber: AccelerometerSubscriber): () => void {
    this.accelerometer.add(subscriber);
    this.state.accelerometerListeners = this.accelerometer.size;
    return () => {
      this.accelerometer.delete(subscriber);
      this.state.accelerometerListeners = this.accelerometer.size;
    };
  }

  private failAccelerometerListeners(): void {
    const subscribers = [...this.accelerometer];
    this.accelerometer.clear();
    this.state.accelerometerListeners = 0;
    for (const s of subscribers) s.onError(unavailable('accelerometer'));
  }
}

let device: SimDevice | null = null;

/** The one simulated phone of the page, made from `window.__DEVICE_SIM__` on first use. */
export function simDevice(): SimDevice {
  return (device ??= new SimDevice(readSimSettings()));
}

/** For tests: forget the simulated phone; with settings, the next one starts with them. */
export function resetSimDevice(settings?: DeviceSimSettings): void {
  device = settings ? new SimDevice(settings) : null;
}

/** `SimDevice.takeBackPresses` of the page's simulated phone. */
export function takeSimBackPresses(onBack: () => void): () => void {
  return simDevice().takeBackPresses(onBack);
}

/** The record of the ad plug-in stand-in's calls and messages (`deviceSim.ads`). */
export function simAdsRecord(): DeviceSim['ads'] {
  return simDevice().state.ads;
}
