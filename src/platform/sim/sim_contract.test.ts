// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isCollected } from '@/test_support/garbage';
import { settle } from '@/test_support/settle';
import type { Permission } from '../permissions/types';
import { resetExitHooks } from '../process/exit_hooks';
import type { PlatformSet } from '../types';
import { resetSimAdHandler, setSimAdHandler, simAdForwarder } from './ad_bridge';
import { SimDevice } from './device';
import { createSimSet } from './set';
import { simInitialSettings } from './settings';
import type { DeviceSim, DeviceSimAd, DeviceSimSettings } from './types';

/**
 * `start` replaces all three together, so they describe the same phone. Read them after the last
 * `start` in a test: a reference taken earlier still points to the previous device.
 */
let device: SimDevice;
let sim: DeviceSim;
let set: PlatformSet;

/**
 * Calling it a second time within a test plays a reload: the device and the services are new,
 * while localStorage keeps what the first run wrote.
 */
function start(settings: DeviceSimSettings = {}): void {
  device = new SimDevice(settings);
  sim = device.state;
  set = createSimSet(device);
}

// Storage is cleared before `start`, because a new device takes up the permissions kept there. The
// exit hooks live in their module rather than in the device, so a new device alone would not drop
// them.
beforeEach(() => {
  localStorage.clear();
  resetExitHooks();
  start();
});

// The ended screen of the exit tests is drawn into the document and would otherwise still be found
// by the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('torch', () => {
  it('logs service switches and channel toggles with the time and the source', async () => {
    // With the clock pinned, the log can be compared exactly. The last two entries share 220
    // because the clock is not moved between the second toggle and the final switch-off.
    const now = vi.spyOn(performance, 'now');
    now.mockReturnValue(100);
    await set.torch.setOn(true);
    now.mockReturnValue(160);
    await set.torch.toggle();
    now.mockReturnValue(220);
    // `toggle` answers the new state, here true, since the toggle before it had put the light out.
    expect(await set.torch.toggle()).toBe(true);
    await set.torch.setOn(false);

    expect(sim.torch.on).toBe(false);
    expect(sim.torch.log).toEqual([
      { at: 100, on: true, by: 'service' },
      { at: 160, on: false, by: 'toggle' },
      { at: 220, on: true, by: 'toggle' },
      { at: 220, on: false, by: 'service' },
    ]);
    expect(window.deviceSim).toBe(sim);
  });

  // A missing torch is only found out by trying: availability stays `unknown` until the first
  // switch fails. Switching off still resolves, as there is nothing to put out, and none of these
  // calls leaves a log entry.
  it('plays a phone without a usable torch with hasTorch: false', async () => {
    start({ hasTorch: false });
    expect(set.torch.availability()).toBe('unknown');
    await expect(set.torch.setOn(true)).rejects.toThrow(/^torch unavailable/);
    expect(set.torch.availability()).toBe('unavailable');
    await expect(set.torch.toggle()).rejects.toThrow(/^torch unavailable/);
    await expect(set.torch.setOn(false)).resolves.toBeUndefined();
    expect(sim.torch).toEqual({ on: false, log: [] });
  });

  it('with a torch, reports it available from the first switch on', async () => {
    expect(set.torch.availability()).toBe('unknown');
    await set.torch.toggle();
    expect(set.torch.availability()).toBe('available');
  });
});

describe('brightness', () => {
  // The app's value hides the system's without overwriting it. The system change to 0.2 therefore
  // goes unseen while the app holds 0.9, and shows once the app hands the brightness back.
  it('reads the system value until the app sets one and again after handing it back', async () => {
    expect(await set.brightness.get()).toBe(0.6);
    await set.brightness.set(0.9);
    expect(sim.brightness).toEqual({ system: 0.6, app: 0.9 });
    sim.setSystemBrightness(0.2);
    expect(await set.brightness.get()).toBe(0.9);
    await set.brightness.resetToSystem();
    expect(sim.brightness.app).toBeNull();
    expect(await set.brightness.get()).toBe(0.2);
  });

  // Out-of-range numbers are brought to the nearest end, so 3 becomes 1. NaN has no nearest end
  // and is rejected, leaving the value set before it in place.
  it('clamps to 0..1 and refuses a non-number', async () => {
    await set.brightness.set(3);
    expect(sim.brightness.app).toBe(1);
    await expect(set.brightness.set(Number.NaN)).rejects.toThrow(/brightness/);
    expect(sim.brightness.app).toBe(1);
  });
});

describe('permission requests', () => {
  // Columns are the status before, the answer set for the prompt and the result. Only `prompt`,
  // `denied` and `limited` lead to a question; `granted`, `permanentlyDenied` and `restricted`
  // come back unchanged whatever answer is waiting. With no answer set (null) the prompt grants.
  it.each<[Permission, Permission | null, Permission]>([
    ['prompt', null, 'granted'],
    ['prompt', 'denied', 'denied'],
    ['denied', 'granted', 'granted'],
    ['limited', 'permanentlyDenied', 'permanentlyDenied'],
    ['granted', 'denied', 'granted'],
    ['permanentlyDenied', 'granted', 'permanentlyDenied'],
    ['restricted', 'granted', 'restricted'],
  ])('from %s with the prompt answering %s gives %s and keeps it', async (initial, answer, expected) => {
    sim.setPermission('camera', initial);
    if (answer) sim.answerPermissionRequest('camera', answer);
    expect(await set.permissions.request('camera')).toBe(expected);
    expect(sim.permissions.camera).toBe(expected);
    // The two permissions are kept apart: a request for the camera must not move the storage
    // status.
    expect(sim.permissions.storage).toBe('prompt');
  });

  // An answer is used up by one prompt. A plain `denied` may be asked again, so the second request
  // meets a new prompt and gets the default, `granted`.
  it('answers only the next prompt as set; later prompts are granted', async () => {
    sim.answerPermissionRequest('camera', 'denied');
    expect(await set.permissions.request('camera')).toBe('denied');
    expect(await set.permissions.request('camera')).toBe('granted');
  });

  it('reports the status without asking and counts visits of the settings page', async () => {
    // An answer is waiting, so a status call that wrongly asked the user would give `denied`
    // instead of `prompt`.
    sim.answerPermissionRequest('storage', 'denied');
    expect(await set.permissions.status('storage')).toBe('prompt');
    await set.permissions.openAppSettings();
    await set.permissions.openAppSettings();
    expect(sim.settingsOpened).toBe(2);
  });

  it('starts from the initial settings', async () => {
    start({ permissions: { camera: 'granted' } });
    expect(sim.permissions).toEqual({ camera: 'granted', storage: 'prompt' });
  });

  // Both ways of changing a permission are kept: the answer to a request and a direct
  // `setPermission`. The second `start` has no settings, so what it shows can only come from
  // storage.
  it('keeps what was granted or refused across a restart, as a phone does', async () => {
    expect(await set.permissions.request('camera')).toBe('granted');
    sim.setPermission('storage', 'permanentlyDenied');
    start();
    expect(sim.permissions).toEqual({ camera: 'granted', storage: 'permanentlyDenied' });
    expect(await set.permissions.request('camera')).toBe('granted');
  });

  // The merge goes permission by permission. The settings name only the camera, which goes back to
  // `prompt` although `granted` was kept; storage is not named and stays `denied`.
  it('the initial settings win over the kept permissions, only where they say', () => {
    sim.setPermission('camera', 'granted');
    sim.setPermission('storage', 'denied');
    start({ permissions: { camera: 'prompt' } });
    expect(sim.permissions).toEqual({ camera: 'prompt', storage: 'denied' });
  });

  // Each permission is checked by itself: in the second text `maybe` is no valid status, so the
  // camera falls back to `prompt`, while the storage entry beside it is still used. Broken JSON
  // and an array give `prompt` for both.
  it.each(['not json', '{"camera":"maybe","storage":"granted"}', '[]'])(
    'a kept record it cannot read (%s) counts as never asked, per permission',
    (text) => {
      localStorage.setItem('deviceSim.permissions', text);
      start();
      expect(sim.permissions.camera).toBe('prompt');
      expect(sim.permissions.storage).toBe(text.includes('"storage":"granted"') ? 'granted' : 'prompt');
    },
  );
});

describe('fail(service)', () => {
  // These are functions because the table is built while tests are being collected, before any
  // `start` has run. Each one reads `set` when called and so reaches the services of the current
  // test.
  const calls: Record<string, () => Promise<unknown>> = {
    torch: () => set.torch.setOn(true),
    brightness: () => set.brightness.get(),
    audio: () => set.audio.createPlayer().play('jsons/warn.mp3'),
    gallery: () => set.gallery.savePicture(new Uint8Array([1, 2, 3]), 'a.jpg'),
  };

  it.each(Object.keys(calls))('%s calls reject while failing and work again afterwards', async (service) => {
    // `Object.keys` gives plain strings, while `fail` takes only known service names; the cast
    // satisfies the type, and the real name is passed at run time.
    sim.fail(service as 'torch', true);
    await expect(calls[service]!()).rejects.toThrow(`${service} unavailable`);
    sim.fail(service as 'torch', false);
    await expect(calls[service]!()).resolves.not.toThrow();
  });

  it('keepAwake: requests to keep the screen on are refused while failing, and the state stays', async () => {
    const { createSimWakeLock } = await import('../wake_lock/sim');
    // The wake lock is not part of the set `createSimSet` returns, so the test builds one over the
    // same device to share its `keepAwake` state.
    const wake = createSimWakeLock(device);
    sim.fail('keepAwake', true);
    await expect(wake.setAwake(true)).rejects.toThrow('keepAwake unavailable');
    expect(sim.keepAwake).toBe(false);
    sim.fail('keepAwake', false);
    await wake.setAwake(true);
    expect(sim.keepAwake).toBe(true);
  });

  it('camera: opening fails with a camera error while failing, and works again afterwards', async () => {
    // Without the permission the opening would end in `CameraAccessDenied`, and the failure under
    // test would not be reached.
    sim.setPermission('camera', 'granted');
    sim.fail('camera', true);
    const video = document.createElement('video');
    await expect(set.camera.open('sim-back-0', video)).rejects.toMatchObject({
      name: 'CameraError',
      code: 'CameraNotReadable',
    });
    expect(sim.camera.active).toBeNull();
    sim.fail('camera', false);
    await set.camera.open('sim-back-0', video);
    expect(sim.camera.active).toBe('sim-back-0');
  });

  // The refusal must come before any change: a log entry for a switch that never happened would
  // mislead tests that read the log.
  it('a failing torch leaves its state and log alone, for the channel too', async () => {
    sim.fail('torch', true);
    await expect(set.torch.toggle()).rejects.toThrow('torch unavailable');
    expect(sim.torch).toEqual({ on: false, log: [] });
  });

  it('a failing accelerometer ends the present listeners with an error and refuses new ones', async () => {
    const onError = vi.fn();
    set.accelerometer.subscribe(200, () => {}, onError);
    // Present listeners are told within this call, so `onError` can be checked at once. They are
    // also dropped from the count, which falls to 0 without anyone unsubscribing.
    sim.fail('accelerometer', true);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'accelerometer unavailable' }));
    expect(sim.accelerometerListeners).toBe(0);

    const late = vi.fn();
    set.accelerometer.subscribe(200, () => {}, late);
    // A refused subscription reports its error in a microtask rather than from inside `subscribe`,
    // so the test has to yield once before checking.
    await Promise.resolve();
    expect(late).toHaveBeenCalledOnce();
    expect(sim.accelerometerListeners).toBe(0);
  });
});

describe('accelerometer', () => {
  it('counts listeners and hands every emitted reading to each', () => {
    const a = vi.fn();
    const b = vi.fn();
    const stopA = set.accelerometer.subscribe(200, a);
    const stopB = set.accelerometer.subscribe(200, b);
    expect(sim.accelerometerListeners).toBe(2);
    sim.emitAccelerometer(0, 0, 9.8);
    stopA();
    // Stopping twice must count once: the number goes from 2 to 1, not to 0, and `b` keeps
    // receiving.
    stopA();
    expect(sim.accelerometerListeners).toBe(1);
    sim.emitAccelerometer(1, 2, 12);
    stopB();
    expect(sim.accelerometerListeners).toBe(0);
    expect(a.mock.calls).toEqual([[{ x: 0, y: 0, z: 9.8 }]]);
    expect(b.mock.calls).toEqual([[{ x: 0, y: 0, z: 9.8 }], [{ x: 1, y: 2, z: 12 }]]);
  });

  // Where no permission is needed the state stays `notRequired` even after a request; the request
  // is still counted, so a test can tell that the app asked.
  it('by default gives readings without asking; a request is granted and counted', async () => {
    expect(sim.motion).toEqual({ permission: 'notRequired', requests: 0 });
    expect(await set.accelerometer.requestAccess()).toBe('granted');
    expect(sim.motion).toEqual({ permission: 'notRequired', requests: 1 });
  });

  it('behind a prompt gives no readings until the app asks and the user grants', async () => {
    start({ motionPermission: 'prompt' });
    const onEvent = vi.fn();
    set.accelerometer.subscribe(200, onEvent);
    // A reading emitted before the grant is dropped, not queued: only the later one with z = 9.7
    // arrives. The subscription itself survives the wait and starts working without being made
    // again.
    sim.emitAccelerometer(0, 0, 9.8);
    expect(onEvent).not.toHaveBeenCalled();
    expect(await set.accelerometer.requestAccess()).toBe('granted');
    sim.emitAccelerometer(0, 0, 9.7);
    expect(onEvent.mock.calls).toEqual([[{ x: 0, y: 0, z: 9.7 }]]);
  });

  // Unlike a refused camera permission, a refused motion permission is final: the second request
  // is counted but answers `denied` again instead of falling back to a granting prompt.
  it('answers the next prompt as set; a refusal stays and keeps readings away', async () => {
    start({ motionPermission: 'prompt' });
    sim.answerMotionPermission('denied');
    expect(await set.accelerometer.requestAccess()).toBe('denied');
    expect(await set.accelerometer.requestAccess()).toBe('denied');
    expect(sim.motion).toEqual({ permission: 'denied', requests: 2 });
    const onEvent = vi.fn();
    set.accelerometer.subscribe(200, onEvent);
    sim.emitAccelerometer(0, 0, 9.8);
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('refuses a request made outside a tap and leaves the prompt unanswered', async () => {
    start({ motionPermission: 'prompt' });
    // Motion access may only be asked for during a user gesture, which the simulator reads from
    // `userActivation`. The caller gets `denied`, but the state remains `prompt`, so a later
    // request from a tap can still ask.
    vi.stubGlobal('navigator', { ...navigator, userActivation: { isActive: false } });
    try {
      expect(await set.accelerometer.requestAccess()).toBe('denied');
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the following tests with a
      // page that never counts as tapped.
      vi.unstubAllGlobals();
    }
    expect(sim.motion.permission).toBe('prompt');
  });

  // Subscribing without a sensor does not throw. The subscription ends through `onError` one
  // microtask later and is not counted as a listener.
  it('without a sensor answers unavailable and ends every subscription at once', async () => {
    start({ hasAccelerometer: false });
    expect(await set.accelerometer.requestAccess()).toBe('unavailable');
    const onError = vi.fn();
    set.accelerometer.subscribe(200, () => {}, onError);
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'accelerometer unavailable' }));
    expect(sim.accelerometerListeners).toBe(0);
  });
});

describe('orientation', () => {
  it('turns only within the allowed orientations', async () => {
    // Locking allows both portrait directions, so the phone can still be turned upside down. A
    // turn outside the allowed list is ignored without an error.
    await set.systemUi.lockPortrait();
    expect(sim.orientation.allowed).toEqual(['portraitUp', 'portraitDown']);
    sim.rotate('landscapeLeft');
    expect(sim.orientation.current).toBe('portraitUp');
    sim.rotate('portraitDown');
    expect(sim.orientation.current).toBe('portraitDown');

    // Narrowing the list turns the phone at once when its current orientation is no longer
    // allowed; no `rotate` is needed.
    await set.systemUi.setPreferredOrientations(['landscapeLeft']);
    expect(sim.orientation.current).toBe('landscapeLeft');
    sim.rotate('portraitUp');
    expect(sim.orientation.current).toBe('landscapeLeft');
  });

  it('records system bars and the status bar style', async () => {
    await set.systemUi.hideSystemBars();
    expect(sim.systemBarsVisible).toBe(false);
    await set.systemUi.showSystemBars();
    await set.systemUi.setStatusBarStyle({ transparent: true, iconsLight: true });
    expect(sim.systemBarsVisible).toBe(true);
    expect(sim.statusBar).toEqual({ transparent: true, iconsLight: true });
  });
});

describe('preferences', () => {
  it('keeps values in localStorage like @capacitor/preferences, so a reload sees them', async () => {
    // The prefix belongs to the storage key only: `keys` strips it and leaves out entries without
    // it, such as `unrelated`. The quotes are part of the stored value and come back as written,
    // with no JSON parsing.
    localStorage.setItem('CapacitorStorage.token', '"seeded"');
    localStorage.setItem('unrelated', 'x');
    await set.preferences.set('privacy_status', 'true');
    expect(localStorage.getItem('CapacitorStorage.privacy_status')).toBe('true');

    start();
    expect(await set.preferences.get('token')).toBe('"seeded"');
    expect((await set.preferences.keys()).sort()).toEqual(['privacy_status', 'token']);
    await set.preferences.remove('token');
    expect(await set.preferences.get('token')).toBeNull();
  });
});

describe('device info', () => {
  it('has the stated defaults', async () => {
    expect(await set.deviceInfo.model()).toBe('SimPhone');
    expect(await set.deviceInfo.versionName()).toBe('1.0.0');
    expect(await set.deviceInfo.displayMetrics()).toEqual({
      widthPx: 1080,
      heightPx: 2400,
      xdpi: 400,
      ydpi: 400,
      devicePixelRatio: 2.5,
    });
  });

  // The pixel ratio is not among the settings. The expected values equal xdpi / 160: 400 / 160 =
  // 2.5 for the defaults and 320 / 160 = 2 here, where a ydpi of 300 would give 1.875.
  it('takes model, version and display from the initial settings', async () => {
    start({
      model: 'Mi 13',
      version: '2.3.4',
      display: { widthPx: 720, heightPx: 1600, xdpi: 320, ydpi: 300 },
    });
    expect(await set.deviceInfo.model()).toBe('Mi 13');
    expect(await set.deviceInfo.versionName()).toBe('2.3.4');
    expect(await set.deviceInfo.displayMetrics()).toMatchObject({
      widthPx: 720,
      xdpi: 320,
      ydpi: 300,
      devicePixelRatio: 2,
    });
  });
});

describe('camera', () => {
  const video = (): HTMLVideoElement => document.createElement('video');

  it('lists the cameras set by the test', async () => {
    expect((await set.camera.list()).map((c) => c.lens)).toEqual(['back', 'front']);
    sim.setCameras([{ id: 'only', lens: 'back' }]);
    // A camera set without a label still gets one, whose wording the test leaves open.
    expect(await set.camera.list()).toEqual([{ id: 'only', lens: 'back', label: expect.any(String) }]);
  });

  it('fails to open with the code given, and with CameraAccessDenied without the permission', async () => {
    await expect(set.camera.open('sim-back-0', video())).rejects.toMatchObject({
      code: 'CameraAccessDenied',
    });
    sim.setPermission('camera', 'granted');
    sim.failCameraInit('CameraBusy');
    await expect(set.camera.open('sim-back-0', video())).rejects.toMatchObject({ code: 'CameraBusy' });
    // Null takes the set failure back, so that the unknown id is answered with its own code,
    // `CameraNotFound`.
    sim.failCameraInit(null);
    await expect(set.camera.open('nope', video())).rejects.toMatchObject({ code: 'CameraNotFound' });
  });

  it('records the open preview, its pause, points and zoom, and forgets it on dispose', async () => {
    sim.setPermission('camera', 'granted');
    const preview = await set.camera.open('sim-front-1', video());
    expect(sim.camera.active).toBe('sim-front-1');
    await preview.pause();
    expect(sim.camera.paused).toBe(true);
    // Points are fractions of the picture and are clamped per axis: (0.25, 2) is recorded as
    // (0.25, 1), while the exposure point, already in range, is kept as given.
    await preview.setFocusPoint(0.25, 2);
    await preview.setExposurePoint(0.25, 0.5);
    await preview.setZoom(await preview.getMinZoom());
    expect(sim.camera).toMatchObject({
      focusPoint: { x: 0.25, y: 1 },
      exposurePoint: { x: 0.25, y: 0.5 },
      zoom: 1,
    });
    await preview.resume();
    expect(preview.isPaused()).toBe(false);
    await preview.dispose();
    expect(sim.camera.active).toBeNull();
    // A disposed preview rejects further calls, so a page that closed its camera late cannot
    // change the state of the next one.
    await expect(preview.pause()).rejects.toMatchObject({ code: 'CameraDisposed' });
  });

  it("lets go of a disposed preview and its video element (a closed page's tree)", async () => {
    sim.setPermission('camera', 'granted');
    // The element and the preview live only inside this function. Held in the test body, they
    // would stay reachable from there, and the check could not tell whether the simulator lets go
    // of them.
    const opened = async () => {
      const element = video();
      await (await set.camera.open('sim-back-0', element)).dispose();
      return new WeakRef(element);
    };
    expect(await isCollected(await opened())).toBe(true);
  });

  // A maximum below 1 is not raised to 1 but discarded for the default: 0.5 gives 4. A zoom of 2.5
  // fits in all three rows and is applied as is, while 50 is cut to the row's maximum.
  it.each<[string, DeviceSimSettings, number]>([
    ['by default', {}, 4],
    ['as set', { cameraMaxZoom: 8 }, 8],
    ['never below 1', { cameraMaxZoom: 0.5 }, 4],
  ])('offers its maximum zoom %s and applies no more', async (_name, settings, max) => {
    start({ ...settings, permissions: { camera: 'granted' } });
    const preview = await set.camera.open('sim-back-0', video());
    expect(await preview.getMaxZoom()).toBe(max);
    await preview.setZoom(2.5);
    expect(sim.camera.zoom).toBe(2.5);
    await preview.setZoom(50);
    expect(sim.camera.zoom).toBe(max);
  });

  it('lights the preview with its own torch, apart from the torch service, until released', async () => {
    sim.setPermission('camera', 'granted');
    const preview = await set.camera.open('sim-back-0', video());
    expect(await preview.hasTorch!()).toBe(true);
    await preview.setTorch!(true);
    expect(sim.camera.torch).toBe(true);
    // The camera's light leaves the torch service's state and log untouched, so a test can tell
    // which of the two lit the lamp.
    expect(sim.torch).toEqual({ on: false, log: [] });
    await preview.setTorch!(false);
    expect(sim.camera.torch).toBe(false);
    await preview.setTorch!(true);
    // The light is still on here, so it is the release that has to put it out.
    await preview.dispose();
    expect(sim.camera.torch).toBe(false);
  });

  it('without a torch says so, refuses to light and lets "off" pass', async () => {
    start({ hasTorch: false, permissions: { camera: 'granted' } });
    const preview = await set.camera.open('sim-back-0', video());
    expect(await preview.hasTorch!()).toBe(false);
    await expect(preview.setTorch!(true)).rejects.toThrow('torch unavailable');
    // Switching off is accepted without a torch, so cleanup code can call it without checking
    // `hasTorch` first.
    await preview.setTorch!(false);
    expect(sim.camera.torch).toBe(false);
  });

  it('holds openings while told to and logs every open and release with the lens', async () => {
    sim.setPermission('camera', 'granted');
    sim.holdCameraInit!(true);
    // Not awaited here: the promise stays pending until the hold is lifted, so waiting for it now
    // would hang the test. Settling first gives the opening every chance to go through wrongly.
    const opening = set.camera.open('sim-front-1', video());
    await settle();
    expect(sim.camera.active).toBeNull();
    sim.holdCameraInit!(false);
    const preview = await opening;
    expect(sim.camera.active).toBe('sim-front-1');
    await preview.dispose();
    expect(sim.camera.log!.map(({ id, lens, event }) => [id, lens, event])).toEqual([
      ['sim-front-1', 'front', 'opened'],
      ['sim-front-1', 'front', 'released'],
    ]);
  });
});

describe('audio', () => {
  it('records source, playing, looping and volume of the player that played last', async () => {
    const siren = set.audio.createPlayer();
    const other = set.audio.createPlayer();
    await siren.setVolume(0);
    await siren.play('jsons/warn.mp3');
    await siren.setLoop(true);
    expect(sim.audio).toEqual({ source: 'jsons/warn.mp3', playing: true, looping: true, volume: 0 });
    // The state follows the player that played last. `other` has never played, so its volume of
    // 0.5 is not shown and the siren's 0, set before its `play`, stays.
    await other.setVolume(0.5);
    expect(sim.audio.volume).toBe(0);
    await siren.stop();
    expect(sim.audio.playing).toBe(false);
    await siren.dispose();
    await expect(siren.play('jsons/warn.mp3')).rejects.toThrow(/disposed/);
  });

  it('logs every sound started, by any player, and none that failed to start', async () => {
    const click = set.audio.createPlayer();
    const siren = set.audio.createPlayer();
    await click.play('jsons/click.wav');
    await siren.play('jsons/warn.mp3');
    await click.play('jsons/click.wav');
    // The fourth `play` fails, so the log must end at three entries; the same click sound played
    // twice is logged twice.
    sim.fail('audio', true);
    await expect(click.play('jsons/click.wav')).rejects.toThrow();
    expect(sim.audioLog!.map((e) => e.source)).toEqual([
      'jsons/click.wav',
      'jsons/warn.mp3',
      'jsons/click.wav',
    ]);
  });

  it('refuses anything that is not an asset path', async () => {
    await expect(set.audio.createPlayer().play('https://evil.example/x.mp3')).rejects.toThrow(/asset path/);
    await expect(set.audio.createPlayer().play('../secret.mp3')).rejects.toThrow(/asset path/);
    // The path is refused before anything is recorded, so the source is still null, as on a new
    // device.
    expect(sim.audio.source).toBeNull();
  });
});

describe('buttons, lifecycle, gallery, WeChat and exit', () => {
  it('runs back-button and lifecycle subscribers', () => {
    const back = vi.fn();
    const states: string[] = [];
    const stop = set.backButton.subscribe(back);
    set.lifecycle.subscribe((s) => states.push(s));
    sim.pressBack();
    stop();
    sim.pressBack();
    sim.setLifecycle('paused');
    sim.setLifecycle('resumed');
    expect(back).toHaveBeenCalledOnce();
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('records saved pictures by name and size', async () => {
    await set.gallery.savePicture(new Blob([new Uint8Array(10)]), '1700000000000.jpg');
    // Only the name and the byte count are kept, not the picture itself. An empty picture is
    // rejected.
    expect(sim.gallery).toEqual([{ name: '1700000000000.jpg', bytes: 10 }]);
    await expect(set.gallery.savePicture(new Uint8Array(), 'b.jpg')).rejects.toThrow(/empty/);
  });

  it('answers the pending authorisation through the response listeners', async () => {
    const responses: unknown[] = [];
    set.wechat.onResponse((r) => responses.push(r));
    expect(await set.wechat.register('wx123')).toBe(true);
    await set.wechat.authorize('snsapi_userinfo', 'wechat_sdk_auth');
    sim.respondWechatAuth('CODE1');
    // A null answer stands for an authorisation without a code and arrives with errCode -2. Both
    // answers carry the `state` of the same request: the first one does not use it up.
    sim.respondWechatAuth(null);
    expect(sim.wechat.registered).toEqual({ appId: 'wx123' });
    expect(sim.wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' }]);
    expect(responses).toEqual([
      { code: 'CODE1', errCode: 0, state: 'wechat_sdk_auth' },
      { code: null, errCode: -2, state: 'wechat_sdk_auth' },
    ]);
    sim.setWechatInstalled(false);
    expect(await set.wechat.isInstalled()).toBe(false);
    await expect(set.wechat.authorize('snsapi_userinfo', 's')).rejects.toThrow(/not installed/);
  });

  it('Escape on the keyboard presses the back button; held down, it presses once', () => {
    const back = vi.fn();
    set.backButton.subscribe(back);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // A held key sends further `keydown` events marked `repeat`; counting them would press back
    // many times for one long press.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(back).toHaveBeenCalledOnce();
  });

  it('after the end the phone screen offers 重新启动, which starts the app again', async () => {
    const { createSimProcessControl } = await import('../process/sim');
    const phone = document.createElement('div');
    phone.className = 'sim-phone';
    // The ended screen is drawn into the `.sim-phone` element of the page, so that has to be in
    // the document before `exit` runs.
    document.body.append(phone);
    const restart = vi.fn();
    // The third argument takes the place of the real restart, so the click can be checked without
    // reloading the test page.
    await createSimProcessControl(device, () => {}, restart).exit(0);
    const ended = phone.querySelector('[data-app-ended]')!;
    expect(ended.textContent).toContain('霁光匣已退出');
    const button = ended.querySelector('button')!;
    expect(button.textContent).toBe('重新启动');
    button.click();
    expect(restart).toHaveBeenCalledOnce();
  });

  it('ends the app: hooks run once, the exit code is kept and the ended screen shows', async () => {
    const hook = vi.fn();
    set.processControl.onExit(hook);
    // Gives the app a brightness of its own, so that the null after the exit shows the set's exit
    // callback has cleared it.
    await set.brightness.set(0.2);
    await set.processControl.exit(0);
    // the ended app's window no longer sets the screen's brightness
    expect(sim.brightness.app).toBeNull();
    // Only the first exit counts: the second neither runs the hook again nor replaces the code 0
    // with 3.
    await set.processControl.exit(3);
    expect(hook).toHaveBeenCalledOnce();
    expect(sim.exitCode).toBe(0);
    expect(document.body.textContent).toContain('霁光匣已退出');
  });
});

describe('ad controls', () => {
  // The handler is held by the module, not by the device, so `start` does not clear it and a later
  // test would otherwise call these mocks.
  afterEach(() => resetSimAdHandler());

  it('replays what was set before the stand-in arrived, then forwards directly', () => {
    sim.ad.setShowAd(false);
    sim.ad.setInterstitial('manual');
    // Built from the forwarder's own keys, so a method added there gets a mock without a change
    // here.
    const handler = Object.fromEntries(
      Object.keys(simAdForwarder).map((k) => [k, vi.fn()]),
    ) as unknown as Record<keyof DeviceSimAd, ReturnType<typeof vi.fn>>;
    setSimAdHandler(handler as unknown as DeviceSimAd);
    expect(handler.setShowAd).toHaveBeenCalledWith(false);
    expect(handler.setInterstitial).toHaveBeenCalledWith('manual');
    sim.ad.finishFeed('id-1');
    expect(handler.finishFeed).toHaveBeenCalledWith('id-1');
  });

  it('gives the ad settings the page started with, defaults filled in', () => {
    // The settings are read from `window` at the time of the call, so setting them after `start`
    // is early enough. The fields left out get their defaults, such as `interstitial: 'auto'`.
    window.__DEVICE_SIM__ = { feed: 'never', businessId: 'b-1' };
    expect(simInitialSettings()).toEqual({
      showAd: true,
      interstitial: 'auto',
      feed: 'never',
      businessId: 'b-1',
      apiVersion: null,
    });
    delete window.__DEVICE_SIM__;
  });
});
