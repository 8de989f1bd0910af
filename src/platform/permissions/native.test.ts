import { beforeEach, describe, expect, it, vi } from 'vitest';

const Camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
const NativeSettings = vi.hoisted(() => ({ openAndroid: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
}));

import { createNativePermissions } from './native';

const camera = (state: string) => ({ camera: state, photos: 'prompt' });

beforeEach(() => {
  Camera.checkPermissions.mockReset();
  Camera.requestPermissions.mockReset();
  NativeSettings.openAndroid.mockReset().mockResolvedValue({ status: true });
});

describe('native permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['limited', 'limited'],
  ])('reads the camera state %s as %s', async (state, status) => {
    Camera.checkPermissions.mockResolvedValue(camera(state));
    await expect(createNativePermissions().status('camera')).resolves.toBe(status);
  });

  it.each([
    ['prompt', 'granted', 'granted'],
    ['prompt', 'prompt-with-rationale', 'denied'],
    ['prompt-with-rationale', 'denied', 'denied'],
    ['prompt-with-rationale', 'granted', 'granted'],
  ])('asks for the camera from %s; the prompt answers %s, the request %s', async (before, after, result) => {
    Camera.checkPermissions.mockResolvedValue(camera(before));
    Camera.requestPermissions.mockResolvedValue(camera(after));
    await expect(createNativePermissions().request('camera')).resolves.toBe(result);
    expect(Camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ])('answers %s at once, without a prompt', async (state, result) => {
    Camera.checkPermissions.mockResolvedValue(camera(state));
    await expect(createNativePermissions().request('camera')).resolves.toBe(result);
    expect(Camera.requestPermissions).not.toHaveBeenCalled();
  });

  it("grants storage without asking: the gallery saver writes into the app's own media folder", async () => {
    const service = createNativePermissions();
    await expect(service.status('storage')).resolves.toBe('granted');
    await expect(service.request('storage')).resolves.toBe('granted');
    expect(Camera.checkPermissions).not.toHaveBeenCalled();
  });

  it("opens the app's page of the system settings", async () => {
    await createNativePermissions().openAppSettings();
    expect(NativeSettings.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });

  it('a missing plugin or a manifest without the permission fails as the permissions failing', async () => {
    Camera.checkPermissions.mockRejectedValue(new Error('Missing the following permissions'));
    NativeSettings.openAndroid.mockRejectedValue(new Error('not implemented'));
    const service = createNativePermissions();
    await expect(service.status('camera')).rejects.toThrow('permissions unavailable: Missing the following');
    await expect(service.request('camera')).rejects.toThrow('permissions unavailable');
    await expect(service.openAppSettings()).rejects.toThrow('app settings unavailable: not implemented');
  });
});
