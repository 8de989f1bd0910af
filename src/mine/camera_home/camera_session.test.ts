import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { CameraSession, firstCamera, frontCamera, NOT_READY } from './camera_session';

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
    await new Promise((resolve) => setTimeout(resolve, 0));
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
