import { describe, expect, it, vi } from 'vitest';
import { createWebCamera } from './web';

type Device = { kind: string; deviceId: string; label: string; facing?: string[] };

function fakeTrack(caps: Record<string, unknown>, settings: Record<string, unknown> = {}) {
  return {
    getCapabilities: () => caps,
    getSettings: () => ({ width: 1280, height: 720, ...settings }),
    applyConstraints: vi.fn(async () => {}),
    stop: vi.fn(),
  };
}

function fakeMedia(devices: Device[], track = fakeTrack({})) {
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const md = {
    enumerateDevices: async () =>
      devices.map((d) => ({ ...d, getCapabilities: () => ({ facingMode: d.facing ?? [] }) })),
    getUserMedia: vi.fn(async () => stream),
  };
  return { md: md as unknown as MediaDevices, getUserMedia: md.getUserMedia, track };
}

const fakeVideo = () =>
  ({
    readyState: 4,
    videoWidth: 1280,
    videoHeight: 720,
    play: async () => {},
    pause: () => {},
  }) as unknown as HTMLVideoElement;

describe('web camera', () => {
  it('lists the back cameras before the front ones, otherwise in the browser order', async () => {
    const { md } = fakeMedia([
      { kind: 'videoinput', deviceId: 'f', label: 'camera2 1, facing front' },
      { kind: 'audioinput', deviceId: 'mic', label: 'mic' },
      { kind: 'videoinput', deviceId: 'b0', label: 'camera2 0, facing back' },
      { kind: 'videoinput', deviceId: 'usb', label: 'USB Camera' },
      { kind: 'videoinput', deviceId: 'b2', label: '', facing: ['environment'] },
    ]);
    const list = await createWebCamera(() => md).list();
    expect(list.map((c) => [c.id, c.lens])).toEqual([
      ['b0', 'back'],
      ['b2', 'back'],
      ['f', 'front'],
      ['usb', 'external'],
    ]);
  });

  it('asks by lens direction where the browser hides the device ids', async () => {
    const { md, getUserMedia } = fakeMedia([
      { kind: 'videoinput', deviceId: '', label: '' },
      { kind: 'videoinput', deviceId: '', label: '' },
    ]);
    const cam = createWebCamera(() => md);
    const list = await cam.list();
    expect(list.map((c) => c.lens)).toEqual(['back', 'front']);
    await cam.open(list[1]!.id, fakeVideo());
    expect(getUserMedia).toHaveBeenCalledWith({
      video: expect.objectContaining({ facingMode: { ideal: 'user' } }),
      audio: false,
    });
    await cam.open('b0', fakeVideo());
    expect(getUserMedia).toHaveBeenLastCalledWith({
      video: expect.objectContaining({ deviceId: { exact: 'b0' } }),
      audio: false,
    });
  });

  it('applies zoom and points of interest where the track offers them, and refuses them where not', async () => {
    const track = fakeTrack(
      { zoom: { min: 1, max: 5 }, focusMode: ['continuous', 'single-shot'] },
      { pointsOfInterest: [] },
    );
    const { md } = fakeMedia([{ kind: 'videoinput', deviceId: 'b0', label: 'back' }], track);
    const preview = await createWebCamera(() => md).open('b0', fakeVideo());
    expect(await preview.getMaxZoom()).toBe(5);
    await preview.setZoom(9);
    await preview.setFocusPoint(0.25, 0.5);
    expect(track.applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ zoom: 5 }] }],
      [{ advanced: [{ pointsOfInterest: [{ x: 0.25, y: 0.5 }], focusMode: 'single-shot' }] }],
    ]);

    const plain = fakeMedia([{ kind: 'videoinput', deviceId: 'b0', label: 'back' }]);
    const bare = await createWebCamera(() => plain.md).open('b0', fakeVideo());
    expect(await bare.getMaxZoom()).toBe(1);
    await expect(bare.setZoom(1)).resolves.toBeUndefined();
    await expect(bare.setExposurePoint(0.5, 0.5)).rejects.toThrow(/unavailable/);
  });

  it("lights the torch on the preview's own track, and refuses it on a track without one", async () => {
    const track = fakeTrack({ torch: true });
    const { md } = fakeMedia([{ kind: 'videoinput', deviceId: 'b0', label: 'back' }], track);
    const preview = await createWebCamera(() => md).open('b0', fakeVideo());
    expect(await preview.hasTorch!()).toBe(true);
    await preview.setTorch!(true);
    await preview.setTorch!(false);
    expect(track.applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ torch: true }] }],
      [{ advanced: [{ torch: false }] }],
    ]);

    const dark = fakeTrack({ torch: false });
    const plain = fakeMedia([{ kind: 'videoinput', deviceId: 'b0', label: 'back' }], dark);
    const bare = await createWebCamera(() => plain.md).open('b0', fakeVideo());
    expect(await bare.hasTorch!()).toBe(false);
    await expect(bare.setTorch!(true)).rejects.toThrow('torch unavailable');
    await bare.setTorch!(false);
    expect(dark.applyConstraints).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a time and a focus it can hold',
      {
        exposureMode: ['continuous', 'manual'],
        exposureTime: { min: 1, max: 5000 },
        focusMode: ['single-shot'],
      },
      [{ exposureMode: 'manual', exposureTime: 100, focusMode: 'single-shot' }],
    ],
    [
      'only a fixed exposure',
      { exposureMode: ['manual'], exposureTime: { min: 200, max: 900 } },
      [{ exposureMode: 'manual', exposureTime: 200 }],
    ],
    ['nothing to hold', { exposureMode: ['continuous'], focusMode: ['continuous'] }, null],
  ])('holds the exposure for timing light where the track offers %s', async (_, caps, applied) => {
    const track = fakeTrack(caps);
    const { md } = fakeMedia([{ kind: 'videoinput', deviceId: 'b0', label: 'back' }], track);
    const preview = await createWebCamera(() => md).open('b0', fakeVideo());
    expect(await preview.holdExposure!(10)).toBe(applied !== null);
    expect(track.applyConstraints.mock.calls).toEqual(applied ? [[{ advanced: applied }]] : []);
  });

  it('keeps working where the camera refuses to hold its exposure', async () => {
    const track = fakeTrack({ exposureMode: ['manual'] });
    track.applyConstraints.mockRejectedValueOnce(new Error('OverconstrainedError'));
    const { md } = fakeMedia([{ kind: 'videoinput', deviceId: 'b0', label: 'back' }], track);
    const preview = await createWebCamera(() => md).open('b0', fakeVideo());
    await expect(preview.holdExposure!(10)).resolves.toBe(false);
  });
});
