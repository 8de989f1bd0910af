// The camera, audio, accelerometer, gallery and torch of the browser load at their first use: the first frame
// needs none of them.
import { requestMotionAccess } from './accelerometer/motion_access';
import type { AccelerometerService, Unsubscribe } from './accelerometer/types';
import type { AudioPlayer, AudioService } from './audio/types';
import type { CameraService } from './camera/types';
import type { GalleryService } from './gallery/types';
import type { TorchImplementation } from './torch/types';
import type { WebTorch } from './torch/web';

/** A loader that runs once; after a failure (e.g. offline) the next use tries again. */
function loadOnce<T>(load: () => Promise<T>): { get: () => Promise<T>; started: () => boolean } {
  let loading: Promise<T> | null = null;
  return {
    get: () =>
      (loading ??= load().catch((err: unknown) => {
        loading = null;
        throw err;
      })),
    started: () => loading !== null,
  };
}

const cameraModule = loadOnce(() => import('./camera/web'));
const audioModule = loadOnce(() => import('./audio/web'));
const accelerometerModule = loadOnce(() => import('./accelerometer/web'));
const galleryModule = loadOnce(() => import('./gallery/web'));
// comes in the main frame's chunk (see vite.config.ts): the main frame is the first to switch it on
const torchModule = loadOnce(() => import('./torch/web'));

export function lazyWebCamera(): CameraService {
  const camera = loadOnce(async () => (await cameraModule.get()).createWebCamera());
  return {
    list: async () => (await camera.get()).list(),
    open: async (cameraId, video) => (await camera.get()).open(cameraId, video),
  };
}

export function lazyWebAudio(): AudioService {
  return {
    createPlayer(): AudioPlayer {
      const player = loadOnce(async () => (await audioModule.get()).createWebAudio().createPlayer());
      return {
        play: async (assetPath) => (await player.get()).play(assetPath),
        setLoop: async (on) => (await player.get()).setLoop(on),
        setVolume: async (volume) => (await player.get()).setVolume(volume),
        stop: async () => (await player.get()).stop(),
        // a player never used has nothing to release
        dispose: async () => (player.started() ? (await player.get()).dispose() : undefined),
      };
    },
  };
}

/** Stops every sound of the web players, if any was ever made. */
export function disposeLazyWebPlayers(): void {
  if (!audioModule.started()) return;
  audioModule.get().then(
    (m) => m.disposeAllWebPlayers(),
    () => {},
  );
}

export function lazyWebAccelerometer(): AccelerometerService {
  const accelerometer = loadOnce(async () => (await accelerometerModule.get()).createWebAccelerometer());
  return {
    // not through the loader: the request must start in the tap itself
    requestAccess: () => requestMotionAccess(),
    subscribe(periodMs, onEvent, onError): Unsubscribe {
      let unsubscribe: Unsubscribe | null = null;
      let cancelled = false;
      accelerometer.get().then(
        (service) => {
          if (!cancelled) unsubscribe = service.subscribe(periodMs, onEvent, onError);
        },
        (err: unknown) => {
          if (!cancelled) onError?.(err instanceof Error ? err : new Error(String(err)));
        },
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
  };
}

export function lazyWebGallery(): GalleryService {
  const gallery = loadOnce(async () => (await galleryModule.get()).createWebGallery());
  return {
    savePicture: async (picture, name) => (await gallery.get()).savePicture(picture, name),
  };
}

/** The web torch, made at its first use; `release` has nothing to do before that. */
export function lazyWebTorch(): TorchImplementation & { release(): void } {
  let made: WebTorch | null = null;
  const torch = loadOnce(async () => (made = new (await torchModule.get()).WebTorch()));
  return {
    setOn: async (on) => (await torch.get()).setOn(on),
    isOn: async () => (await torch.get()).isOn(),
    // what a fresh web torch answers: unknown until a camera track tells, unless there is no camera at all
    availability: () =>
      made?.availability() ?? ('getUserMedia' in (navigator.mediaDevices ?? {}) ? 'unknown' : 'unavailable'),
    toggle: async () => (await torch.get()).toggle(),
    release: () => made?.release(),
  };
}
