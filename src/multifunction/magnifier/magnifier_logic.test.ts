// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, and its factory runs while those imports load. The
 * list it writes into therefore has to come from `vi.hoisted`; a plain `const` would not be
 * initialised yet.
 */
const dialogs = vi.hoisted(() => ({ explanation: [] as { name: string; description: string }[] }));
vi.mock('@/controls/dialogs', () => ({
  showPermissionDialog: (name: string, description: string) => {
    dialogs.explanation.push({ name, description });
    return () => {};
  },
  showPermissionSettingDialog: () => Promise.resolve(),
}));
vi.mock('@/platform/wake_lock', () => ({ keepScreenOn: vi.fn() }));

import { toast } from '@/framework';
import type { SimDevice } from '@/platform/sim/device';
import type { DeviceSimSettings, Permission } from '@/platform/sim/types';
import { keepScreenOn } from '@/platform/wake_lock';
import { installSimPhone, removeSimPhone } from '@/test_support/sim_phone';
import { RESTORE_RETRY_MS } from './flashlight_handover';
import { FOCUS_RING_MS, MagnifierLogic } from './magnifier_logic';

/**
 * Every expected offset and focus point below follows from this 1:2 screen, whose centre is (200,
 * 400).
 */
const SCREEN = { width: 400, height: 800 };
let device: SimDevice;
let logic: MagnifierLogic;
let toasts: string[];

/**
 * Runs the controller through its opening in the order it needs: `onInit` starts taking the
 * flashlight, `start` waits for that and opens the camera, and `opened` returns at once unless a
 * preview exists. `before` runs ahead of `onInit`, so a flashlight state set there is what the
 * controller finds.
 */
async function open(settings: DeviceSimSettings = {}, before?: (d: SimDevice) => Promise<void>) {
  // The spread is shallow: a test that passes `permissions` replaces the whole object and has to
  // repeat `camera: 'granted'`.
  device = installSimPhone({ permissions: { camera: 'granted' }, ...settings });
  if (before) await before(device);
  logic = new MagnifierLogic();
  logic.onInit();
  logic.setScreen(SCREEN);
  await logic.start(document.createElement('video'));
  await logic.opened();
}

beforeEach(() => {
  toasts = [];
  dialogs.explanation.length = 0;
  vi.mocked(keepScreenOn).mockClear();
  // All three kinds of toast land in one list; the `success:` and `error:` prefixes keep them
  // apart.
  vi.spyOn(toast, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(toast, 'success').mockImplementation((t) => void toasts.push(`success:${t}`));
  vi.spyOn(toast, 'error').mockImplementation((t) => void toasts.push(`error:${t}`));
});

// The release comes first because it still works on the simulated phone. Tests that have already
// released are fine, since `release` hands back the same promise each time.
afterEach(async () => {
  await logic?.release();
  vi.useRealTimers();
  removeSimPhone();
});

/** Lets the camera's zoom calls, queued one at a time, reach the camera. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('zoom', () => {
  // The camera takes what it can and the screen the rest: 30 is clamped to 10, the camera applies
  // 4 and the screen 10 / 4 = 2.5.
  it.each<[string, number, number, number, number]>([
    // name, camera's maximum, zoom asked, camera zoom applied, enlargement on the screen
    ['within the camera zoom', 4, 2.5, 2.5, 1],
    ['beyond it, on the screen', 4, 8, 4, 2],
    ['a camera without zoom: all on the screen', 1, 4, 1, 4],
    ['never above 10', 4, 30, 4, 2.5],
    ['never below 1', 4, 0.2, 1, 1],
  ])('%s', async (_name, cameraMaxZoom, asked, camera, screen) => {
    await open({ cameraMaxZoom });
    logic.setZoom(asked);
    // The refs change inside `setZoom`, but the camera is reached through an asynchronous queue
    // that `opened` has already used to ask for 1.
    await settle();
    expect(device.state.camera.zoom).toBe(camera);
    expect(logic.screenScale.value).toBeCloseTo(screen);
    expect(logic.zoom.value).toBeCloseTo(camera * screen);
  });

  // Going back to 1 does not overwrite the remembered zoom, because `zoomTo` stores only values
  // above the minimum. So the initial 2 and later 6.5 survive the toggles.
  it('a double tap goes to 2× first, then between 1× and the last zoom chosen', async () => {
    await open();
    const seen: number[] = [];
    for (const step of [
      () => logic.toggleZoom(),
      () => logic.toggleZoom(),
      () => logic.setZoom(6.5),
      () => logic.toggleZoom(),
      () => logic.toggleZoom(),
    ]) {
      step();
      seen.push(logic.zoom.value);
    }
    expect(seen).toEqual([2, 1, 6.5, 1, 6.5]);
  });

  // Each ratio applies to the zoom at `pinchStart`, not to the previous move: 2 × 1.5 = 3, then 2
  // × 3 = 6. Compounding them would give 9.
  it('a pinch zooms by the ratio of the fingers from where it began', async () => {
    await open({ cameraMaxZoom: 10 });
    logic.setZoom(2);
    logic.pinchStart({ x: 200, y: 400 });
    logic.pinch(1.5, { x: 200, y: 400 });
    logic.pinch(3, { x: 200, y: 400 });
    await settle();
    expect(logic.zoom.value).toBe(6);
    expect(device.state.camera.zoom).toBe(6);
    expect(logic.offset.value).toEqual({ x: 0, y: 0 });
  });
});

describe('freezing', () => {
  it('freezes the camera, keeps its zoom while a pinch enlarges on the screen, and runs again', async () => {
    await open({ cameraMaxZoom: 4 });
    logic.setZoom(3);
    // `freeze` records the zoom last applied by the camera, so the call for 3 has to finish before
    // the picture is frozen.
    await settle();
    await logic.toggleFreeze();
    expect(device.state.camera.paused).toBe(true);
    expect(logic.frozen.value).toBe(true);

    logic.pinchStart({ x: 100, y: 200 });
    // The zoom becomes 3 × 2 = 6 while the camera part stays 3, so the screen scale goes from 1 to
    // 2. The offset is -100 - (-100 × 2) = 100 across and 200 down, within the limits of 200 and
    // 400.
    logic.pinch(2, { x: 100, y: 200 });
    await settle();
    expect(device.state.camera.zoom).toBe(3);
    expect(logic.zoom.value).toBe(6);
    expect(logic.screenScale.value).toBe(2);
    // what was under the fingers stays under them: (100, 200) is (-100, -200) from the centre
    expect(logic.offset.value).toEqual({ x: 100, y: 200 });

    // the frozen picture holds nothing wider than its camera zoom
    logic.setZoom(1);
    // While frozen, the camera zoom of 3 is also the minimum, so asking for 1 is clamped to 3.
    expect(logic.zoom.value).toBe(3);

    await logic.toggleFreeze();
    expect(device.state.camera.paused).toBe(false);
    expect(logic.offset.value).toEqual({ x: 0, y: 0 });
  });

  it.each<[string, boolean, { x: number; y: number }, { x: number; y: number }]>([
    ['moves the frozen picture', true, { x: 30, y: -40 }, { x: 30, y: -40 }],
    ['but no further than its edges', true, { x: 900, y: -900 }, { x: 200, y: -400 }],
    ['and not a live one', false, { x: 30, y: -40 }, { x: 0, y: 0 }],
  ])('a drag %s', async (_name, freeze, delta, offset) => {
    // A camera maximum of 1 leaves the whole zoom of 2 to the screen. The picture can then move (2
    // - 1) × 400 / 2 = 200 across and 400 down, which is where the drag of 900 stops.
    await open({ cameraMaxZoom: 1 });
    logic.setZoom(2);
    if (freeze) await logic.toggleFreeze();
    logic.drag(delta);
    expect(logic.offset.value).toEqual(offset);
  });
});

describe('the torch of the picture', () => {
  it('starts off, lights the preview (not the torch service) and goes out', async () => {
    await open();
    expect(logic.torchSupported.value).toBe(true);
    expect(logic.torchOn.value).toBe(false);
    await logic.toggleTorch();
    expect(device.state.camera.torch).toBe(true);
    expect(device.state.torch.on).toBe(false);
    await logic.toggleTorch();
    expect(device.state.camera.torch).toBe(false);
  });

  it('on a camera without a torch is not offered', async () => {
    await open({ hasTorch: false });
    expect(logic.torchSupported.value).toBe(false);
    // `toggleTorch` returns early when the torch is not supported, so this call must change
    // nothing.
    await logic.toggleTorch();
    expect(device.state.camera.torch).toBe(false);
  });

  it.each([true, false])(
    'with the flashlight on: %s, the light stays on and the flashlight is as it was on leaving',
    async (flashlightOn) => {
      // A flashlight that was on makes `onInit` set `torchOn`, and `opened` then lights the
      // preview without any tap.
      await open({}, async (d) => void (d.state.torch.on = flashlightOn));
      expect(device.state.camera.torch).toBe(flashlightOn);
      expect(logic.torchOn.value).toBe(flashlightOn);
      await logic.release();
      expect(device.state.camera).toMatchObject({ active: null, torch: false });
      expect(device.state.torch.on).toBe(flashlightOn);
    },
  );

  it('gives the flashlight back even when the torch refuses at first', async () => {
    await open({}, async (d) => void (d.state.torch.on = true));
    // The clock is faked only after opening, so that the opening itself runs on real timers.
    vi.useFakeTimers();
    device.state.fail('torch', true);
    // Not awaited yet: with a faked clock, a wait inside the release ends only when the test
    // advances the time.
    const released = logic.release();
    await vi.advanceTimersByTimeAsync(RESTORE_RETRY_MS);
    device.state.fail('torch', false);
    await vi.advanceTimersByTimeAsync(RESTORE_RETRY_MS);
    await released;
    expect(device.state.torch.on).toBe(true);
  });
});

describe('leaving', () => {
  it('keeps the screen on while open, and lets go of the camera and the screen once', async () => {
    await open();
    expect(vi.mocked(keepScreenOn).mock.calls).toEqual([['magnifier', true]]);
    expect(device.state.camera.active).not.toBeNull();
    // `onClose` starts the release without waiting; the second call joins the same promise, so the
    // screen is let go only once.
    logic.onClose();
    await logic.release();
    expect(device.state.camera.active).toBeNull();
    expect(vi.mocked(keepScreenOn).mock.calls).toEqual([
      ['magnifier', true],
      ['magnifier', false],
    ]);
  });
});

describe('a tap on the picture', () => {
  // At the left edge, the 4:3 picture is 800 × 4 / 3 ≈ 1066.7 wide and loses about 333.3 on each
  // side: 333.3 / 1066.7 = 0.3125. Enlarged twice, the top edge maps to (0 - 400) / 2 + 400 = 200,
  // and 200 / 800 = 0.25.
  it.each<[string, number, { x: number; y: number }, { x: number; y: number }]>([
    // a 4:3 picture covers a 1:2 screen: its middle 3/8 of the width shows
    ['at the centre', 1, { x: 200, y: 400 }, { x: 0.5, y: 0.5 }],
    ['at the left edge', 1, { x: 0, y: 400 }, { x: 0.3125, y: 0.5 }],
    ['at the top edge, enlarged twice', 2, { x: 200, y: 0 }, { x: 0.5, y: 0.25 }],
  ])('focuses and meters %s', async (_name, zoom, tap, point) => {
    await open({ cameraMaxZoom: 1 });
    logic.setZoom(zoom);
    logic.tapAt(tap);
    // `tapAt` does not wait for the camera to take the point.
    await settle();
    expect(device.state.camera.focusPoint).toEqual(point);
    expect(device.state.camera.exposurePoint).toEqual(point);
  });

  it('shows a ring there for a moment; a frozen picture is not focused', async () => {
    await open();
    vi.useFakeTimers();
    logic.tapAt({ x: 50, y: 60 });
    expect(logic.focusRing.value).toMatchObject({ x: 50, y: 60 });
    vi.advanceTimersByTime(FOCUS_RING_MS - 1);
    expect(logic.focusRing.value).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(logic.focusRing.value).toBeNull();

    await logic.toggleFreeze();
    // Clears the point left by the first tap, so that a value found afterwards could come only
    // from the tap on the frozen picture.
    device.state.camera.focusPoint = null;
    logic.tapAt({ x: 10, y: 10 });
    await vi.advanceTimersByTimeAsync(0);
    expect(device.state.camera.focusPoint).toBeNull();
    expect(logic.focusRing.value).toBeNull();
  });
});

describe('saving', () => {
  // Eight bytes long, which is the `bytes: 8` expected in the gallery.
  const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3, 4, 5])], { type: 'image/jpeg' });
  const capture = vi.fn(async () => JPEG);

  it.each<[string, Permission, Permission | null, boolean, string[], number]>([
    ['granted: saved, named by the time', 'granted', null, false, ['success:已保存到相册'], 1],
    ['granted in the prompt', 'prompt', 'granted', false, ['success:已保存到相册'], 1],
    ['refused in the prompt', 'prompt', 'denied', false, ['请授予存储权限'], 0],
    ['the gallery refuses', 'granted', null, true, ['error:保存失败'], 0],
  ])('%s', async (_name, status, answer, galleryFails, shown, saved) => {
    await open({ permissions: { camera: 'granted', storage: status } });
    // The answer is set before `save`, which waits for the permission and would otherwise have
    // none to go on.
    if (answer) device.state.answerPermissionRequest('storage', answer);
    if (galleryFails) device.state.fail('gallery', true);
    // Only `Date` is faked, to fix the file name; timers stay real, so freezing and saving can
    // finish without the test moving the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1767225600123);
    // `save` does nothing unless the picture is frozen.
    await logic.toggleFreeze();
    await logic.save(capture);
    expect(toasts).toEqual(shown);
    expect(device.state.gallery).toEqual(saved ? [{ name: '1767225600123.jpg', bytes: 8 }] : []);
    // The explanation is expected whenever the permission was not already granted, whatever the
    // prompt's answer.
    expect(dialogs.explanation).toEqual(
      status === 'granted' ? [] : [{ name: '存储', description: '为您提供放大镜功能服务' }],
    );
  });

  it('saves nothing from a live picture', async () => {
    // Storage is granted here, so the live picture is the only reason left for nothing being
    // saved.
    await open({ permissions: { camera: 'granted', storage: 'granted' } });
    await logic.save(capture);
    expect(device.state.gallery).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
