import { describe, expect, it } from 'vitest';
import { assetUrl } from './audio/asset_url';
import { lensOf } from './camera/lens';
import { cameraErrorFrom } from './camera/media_errors';
import { modelFromUserAgent } from './device_info/web';
import { safeFileName } from './gallery/picture_bytes';
import { lockKindFor } from './system_ui/orientation_lock';

describe('orientation lock for a list of orientations', () => {
  it.each([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [[], 'any'],
  ] as const)('%j locks %s', (list, kind) => {
    expect(lockKindFor(list)).toBe(kind);
  });
});

describe('phone model from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A.240305.019) AppleWebKit/537.36', 'Pixel 8'],
    ['Mozilla/5.0 (Linux; Android 13; 22081212C) AppleWebKit/537.36', '22081212C'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', null],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', null],
  ])('%s', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model);
  });
});

describe('camera lens from what the browser reports', () => {
  it.each([
    [['user'], '', 'front'],
    [['environment'], 'front?', 'back'],
    [undefined, 'camera2 1, facing front', 'front'],
    [undefined, '后置摄像头', 'back'],
    [[], 'fake_device_0', 'external'],
  ] as const)('%j %s', (modes, label, lens) => {
    expect(lensOf(modes, label)).toBe(lens);
  });
});

describe('camera errors carry a code', () => {
  it.each([
    ['NotAllowedError', 'CameraAccessDenied'],
    ['NotFoundError', 'CameraNotFound'],
    ['NotReadableError', 'CameraInUse'],
    ['AbortError', 'CameraNotReadable'],
    ['TypeError', 'CameraError'],
  ])('%s → %s', (name, code) => {
    expect(cameraErrorFrom(Object.assign(new Error('x'), { name })).code).toBe(code);
  });
});

describe('names and paths from callers stay inside their folder', () => {
  it('audio assets resolve under assets/ only', () => {
    expect(assetUrl('jsons/warn.mp3', '/')).toBe('/assets/jsons/warn.mp3');
    expect(assetUrl('jsons/warn.mp3', '/app')).toBe('/app/assets/jsons/warn.mp3');
    for (const bad of ['/etc/x.mp3', 'https://x.y/a.mp3', 'a/../../b.mp3', ''])
      expect(() => assetUrl(bad)).toThrow();
  });

  it('a gallery name loses any folder part', () => {
    expect(safeFileName('../../x/1700.jpg')).toBe('1700.jpg');
    expect(() => safeFileName('dir/')).toThrow();
  });
});
