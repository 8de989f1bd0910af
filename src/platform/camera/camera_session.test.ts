import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';
import type { CameraDescription, CameraPreview } from '@/platform/camera';

const platform = vi.hoisted(() => ({
  cameras: [] as CameraDescription[],
  opened: [] as string[],
  disposed: [] as string[],
  /** When set, `open` waits until the test resolves it. */
  gate: null as Promise<void> | null,
  unavailablePoints: false,
}));

function fakePreview(cameraId: string): CameraPreview {
  let paused = false;
  const refuse = async () => {
    if (platform.unavailablePoints) throw new Error('unavailable');
  };
  return {
    cameraId,
    aspectRatio: () => 4 / 3,
    isPaused: () => paused,
    pause: vi.fn(async () => void (paused = true)),
    resume: vi.fn(async () => void (paused = false)),
    setExposurePoint: vi.fn(refuse),
    setFocusPoint: vi.fn(refuse),
    getMinZoom: async () => 1,
    getMaxZoom: async () => 1,
    setZoom: vi.fn(async () => {}),
    dispose: vi.fn(async () => void platform.disposed.push(cameraId)),
  };
}

vi.mock('@/platform/camera', () => ({
  camera: {
    list: async () => platform.cameras,
    open: async (id: string) => {
      if (platform.gate) await platform.gate;
      platform.opened.push(id);
      return fakePreview(id);
    },
  },
}));

import { LogUtil } from '@/utils/log_util';
import type { LifecycleService, LifecycleState } from '@/platform/lifecycle';
import {
  browserFrontCamera,
  CameraSession,
  firstCamera,
  followAppLifecycle,
  frontCamera,
  NOT_READY,
} from './camera_session';

const video = {} as HTMLVideoElement;
const BACK_AND_FRONT: CameraDescription[] = [
  { id: 'back-0', lens: 'back', label: '' },
  { id: 'front-1', lens: 'front', label: '' },
  { id: 'front-2', lens: 'front', label: '' },
];

beforeEach(() => {
  Object.assign(platform, { cameras: BACK_AND_FRONT, opened: [], disposed: [], gate: null });
  platform.unavailablePoints = false;
});

describe('camera session', () => {
  it.each([
    ['the protractor', firstCamera, ['back-0']],
    ['the mirror', frontCamera, ['front-1']],
  ])('%s opens its camera and releases it', async (_, choice, opened) => {
    const session = new CameraSession(choice);
    await session.start(video);
    expect(platform.opened).toEqual(opened);
    expect(session.preview.value?.cameraId).toBe(opened[0]);
    await session.release();
    expect(platform.disposed).toEqual(opened);
    expect(session.preview.value).toBeNull();
  });

  it.each<[string, CameraDescription['lens'][], string | undefined]>([
    ['a front camera first', ['external', 'front', 'back'], 'c1'],
    ['a webcam that does not say where it faces', ['back', 'external', 'external'], 'c1'],
    ['only a camera facing away: none', ['back'], undefined],
  ])('in a browser the mirror takes %s', (_, lenses, chosen) => {
    const cameras = lenses.map((lens, i) => ({ id: `c${i}`, lens, label: '' }));
    expect(browserFrontCamera(cameras)?.id).toBe(chosen);
    // the phone's own rule stays strict: a camera of unknown direction is not a front one
    if (!lenses.includes('front')) expect(frontCamera(cameras)).toBeUndefined();
  });

  it('opens nothing when no camera fits', async () => {
    platform.cameras = [{ id: 'back-0', lens: 'back', label: '' }];
    const session = new CameraSession(frontCamera);
    await session.start(video);
    platform.cameras = [];
    await new CameraSession(firstCamera).start(video);
    expect(platform.opened).toEqual([]);
    expect(session.preview.value).toBeNull();
  });

  it('a release while the camera is starting stops the camera once it has opened', async () => {
    let open!: () => void;
    platform.gate = new Promise((resolve) => (open = resolve));
    const session = new CameraSession(firstCamera);
    const started = session.start(video);
    await settle();
    await session.release();
    expect(platform.disposed).toEqual([]);
    open();
    await started;
    expect(platform.opened).toEqual(['back-0']);
    expect(platform.disposed).toEqual(['back-0']);
    expect(session.preview.value).toBeNull();
  });

  it('a release before the cameras are listed opens none', async () => {
    const session = new CameraSession(firstCamera);
    const started = session.start(video);
    await session.release();
    await started;
    expect(platform.opened).toEqual([]);
  });

  it('pause and resume before the camera is ready only write the log line', async () => {
    const lines: string[] = [];
    LogUtil.configure({ enabled: true, sink: (_, line) => lines.push(line) });
    const session = new CameraSession(firstCamera);
    await session.pause();
    await session.resume();
    expect(lines).toEqual([NOT_READY, NOT_READY]);
    LogUtil.reset();
  });

  it('pauses a running picture once and resumes a paused one', async () => {
    const session = new CameraSession(firstCamera);
    await session.start(video);
    const preview = session.preview.value!;
    await session.resume();
    expect(preview.resume).not.toHaveBeenCalled();
    await session.pause();
    await session.pause();
    expect(preview.pause).toHaveBeenCalledTimes(1);
    await session.resume();
    expect(preview.resume).toHaveBeenCalledTimes(1);
  });

  it('a tap point sets exposure and focus, and is ignored where the camera cannot', async () => {
    const session = new CameraSession(firstCamera);
    await session.start(video);
    const preview = session.preview.value!;
    await session.setPointOfInterest(0.25, 0.75);
    expect(preview.setExposurePoint).toHaveBeenCalledWith(0.25, 0.75);
    expect(preview.setFocusPoint).toHaveBeenCalledWith(0.25, 0.75);
    platform.unavailablePoints = true;
    await expect(session.setPointOfInterest(0.5, 0.5)).resolves.toBeUndefined();
  });
});

describe('camera session in the background', () => {
  it('stops the camera in the background and opens it again on return', async () => {
    const session = new CameraSession(frontCamera);
    await session.start(video);
    await session.suspend();
    expect(platform.disposed).toEqual(['front-1']);
    expect(session.preview.value).toBeNull();
    await session.wake(video);
    expect(platform.opened).toEqual(['front-1', 'front-1']);
    expect(session.preview.value?.cameraId).toBe('front-1');
  });

  it('a camera still starting when the app leaves is stopped once it opens; the return opens one', async () => {
    let open!: () => void;
    platform.gate = new Promise((resolve) => (open = resolve));
    const session = new CameraSession(firstCamera);
    const first = session.start(video);
    await settle();
    await session.suspend();
    open();
    await first;
    expect(platform.disposed).toEqual(['back-0']);
    await session.wake(video);
    expect(platform.opened).toEqual(['back-0', 'back-0']);
    expect(session.preview.value?.cameraId).toBe('back-0');
  });

  it('a frozen picture is frozen again on return', async () => {
    const session = new CameraSession(firstCamera);
    await session.start(video);
    await session.pause();
    await session.suspend();
    await session.wake(video);
    expect(session.preview.value?.isPaused()).toBe(true);
  });

  it.each([
    ['never suspended', async (s: CameraSession) => void (await s.start(video))],
    [
      'released in the background',
      async (s: CameraSession) => (await s.start(video), await s.suspend(), await s.release()),
    ],
  ])('does not reopen when %s', async (_, before) => {
    const session = new CameraSession(firstCamera);
    await before(session);
    const opened = platform.opened.length;
    expect(session.wake(video)).toBeNull();
    expect(platform.opened).toHaveLength(opened);
  });

  it('follows the app: only a return from the background reopens, and not after it stopped following', async () => {
    const listeners = new Set<(state: LifecycleState) => void>();
    const service: LifecycleService = {
      subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    };
    const emit = (...states: LifecycleState[]) => states.forEach((s) => listeners.forEach((l) => l(s)));
    const session = new CameraSession(firstCamera);
    await session.start(video);
    const started = vi.fn((start: Promise<void>) => void start);
    const stop = followAppLifecycle(session, () => video, started, service);

    // a system dialog over the app: inactive and back, the camera stays
    emit('inactive', 'resumed');
    expect(platform.disposed).toEqual([]);
    emit('inactive', 'hidden', 'paused');
    await vi.waitFor(() => expect(platform.disposed).toEqual(['back-0']));
    emit('hidden', 'inactive', 'resumed');
    expect(started).toHaveBeenCalledTimes(1);
    await started.mock.calls[0][0];
    expect(session.preview.value?.cameraId).toBe('back-0');

    stop();
    emit('inactive', 'hidden', 'paused');
    expect(platform.disposed).toEqual(['back-0']);
  });
});
