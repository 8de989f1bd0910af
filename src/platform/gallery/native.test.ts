import { beforeEach, describe, expect, it, vi } from 'vitest';

const Media = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(),
  getAlbums: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
}));
const Device = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor-community/media', () => ({ Media }));
vi.mock('@capacitor/device', () => ({ Device }));

import { createNativeGallery } from './native';

const VOLUME = '/storage/emulated/0';
const ROOT = `${VOLUME}/Android/media/com.jiguangxia.app`;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** The app's media folder as the plugin keeps it: createAlbum refuses a second time. */
let folders: Set<string>;

beforeEach(() => {
  for (const fn of [...Object.values(Media), Device.getInfo]) fn.mockReset();
  folders = new Set();
  Device.getInfo.mockResolvedValue({ androidSDKVersion: 34 });
  Media.getAlbumsPath.mockResolvedValue({ path: ROOT });
  Media.getAlbums.mockImplementation(async () => ({
    albums: [...folders].map((name) => ({ name, identifier: `${ROOT}/${name}` })),
  }));
  Media.createAlbum.mockImplementation(async ({ name }: { name: string }) => {
    await Promise.resolve();
    if (folders.has(name)) throw new Error('Album already exists');
    folders.add(name);
  });
  Media.savePhoto.mockImplementation(async ({ albumIdentifier }: { albumIdentifier: string }) => {
    if (albumIdentifier.startsWith(ROOT) && !folders.has(albumIdentifier.slice(ROOT.length + 1)))
      throw new Error('Album identifier does not exist, use getAlbums() to get');
    return { filePath: `${albumIdentifier}/x.jpg` };
  });
});

const savedInto = () =>
  Media.savePhoto.mock.calls.map(([o]) => (o as { albumIdentifier: string }).albumIdentifier);

describe('native gallery', () => {
  it('saves the picture as a data address into the shared "Pictures", named without extension', async () => {
    await createNativeGallery().savePicture(JPEG, '1700000000000.jpg');
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/jpeg;base64,/9j/2Q==',
      albumIdentifier: `${VOLUME}/Pictures`,
      fileName: '1700000000000',
    });
    expect(Media.createAlbum).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['Android 10', { androidSDKVersion: 29 }, `${ROOT}/Pictures`],
    ['Android 11', { androidSDKVersion: 30 }, `${VOLUME}/Pictures`],
    ['an unknown version', {}, `${ROOT}/Pictures`],
  ])('on %s (%j) it saves into %s', async (_, info, album) => {
    Device.getInfo.mockResolvedValue(info);
    await createNativeGallery().savePicture(new Blob([JPEG]), 'a.png');
    expect(savedInto()).toEqual([album]);
    expect(Media.savePhoto.mock.calls[0]![0]).toMatchObject({
      path: expect.stringMatching(/^data:image\/png;base64,/),
      fileName: 'a',
    });
  });

  it('falls back on the app\u2019s album when the shared folder refuses the picture', async () => {
    Media.savePhoto.mockRejectedValueOnce(new Error('Error occurred: EACCES'));
    await createNativeGallery().savePicture(JPEG, '1.jpg');
    expect(savedInto()).toEqual([`${VOLUME}/Pictures`, `${ROOT}/Pictures`]);
  });

  it('two saves at once both land, one after the other, the album made once and then found', async () => {
    Device.getInfo.mockResolvedValue({ androidSDKVersion: 28 });
    let inFlight = 0;
    let most = 0;
    const save = Media.savePhoto.getMockImplementation()!;
    Media.savePhoto.mockImplementation(async (o: { albumIdentifier: string }) => {
      most = Math.max(most, ++inFlight);
      for (let i = 0; i < 5; i++) await Promise.resolve();
      inFlight--;
      return save(o);
    });
    const gallery = createNativeGallery();
    await expect(
      Promise.all([gallery.savePicture(JPEG, '1.jpg'), gallery.savePicture(JPEG, '2.jpg')]),
    ).resolves.toEqual([undefined, undefined]);
    expect(savedInto()).toEqual([`${ROOT}/Pictures`, `${ROOT}/Pictures`]);
    expect(most).toBe(1);
    expect(Media.getAlbums).not.toHaveBeenCalled();
  });

  it('a failed save does not stop the next one', async () => {
    const gallery = createNativeGallery();
    Media.savePhoto
      .mockRejectedValueOnce(new Error('disk full'))
      .mockRejectedValueOnce(new Error('disk full'));
    const first = gallery.savePicture(JPEG, '1.jpg');
    const second = gallery.savePicture(JPEG, '2.jpg');
    await expect(first).rejects.toThrow('gallery unavailable: disk full');
    await expect(second).resolves.toBeUndefined();
  });

  it.each([
    ['a refused write', () => Media.savePhoto.mockRejectedValue(new Error('Error occurred'))],
    ['a missing plugin', () => Media.getAlbumsPath.mockRejectedValue(new Error('not implemented'))],
    [
      'an album that cannot be made',
      () => Media.createAlbum.mockRejectedValue(new Error('Cant create album')),
    ],
  ])('%s rejects as the gallery failing', async (_, fail) => {
    Device.getInfo.mockResolvedValue({ androidSDKVersion: 29 });
    fail();
    await expect(createNativeGallery().savePicture(JPEG, '1.jpg')).rejects.toThrow('gallery unavailable');
  });

  it('refuses an empty picture and a name with folders before any plugin call', async () => {
    await expect(createNativeGallery().savePicture(new Uint8Array(), '1.jpg')).rejects.toThrow('empty');
    await expect(createNativeGallery().savePicture(JPEG, '..')).rejects.toThrow('not a file name');
    expect(Media.savePhoto).not.toHaveBeenCalled();
  });
});
