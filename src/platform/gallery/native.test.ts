import { beforeEach, describe, expect, it, vi } from 'vitest';

const Media = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(),
  getAlbums: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
}));
vi.mock('@capacitor-community/media', () => ({ Media }));

import { createNativeGallery } from './native';

const ROOT = '/storage/emulated/0/Android/media/com.jiguangxia.app';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

beforeEach(() => {
  for (const fn of Object.values(Media)) fn.mockReset();
  Media.getAlbumsPath.mockResolvedValue({ path: ROOT });
  Media.getAlbums.mockResolvedValue({ albums: [{ name: 'Pictures', identifier: `${ROOT}/Pictures` }] });
  Media.savePhoto.mockResolvedValue({ filePath: `${ROOT}/Pictures/1700000000000.jpg` });
});

describe('native gallery', () => {
  it('saves the picture as a data address into the app\'s album "Pictures", named without extension', async () => {
    await createNativeGallery().savePicture(JPEG, '1700000000000.jpg');
    expect(Media.createAlbum).not.toHaveBeenCalled();
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/jpeg;base64,/9j/2Q==',
      albumIdentifier: `${ROOT}/Pictures`,
      fileName: '1700000000000',
    });
  });

  it('creates the album on the first save', async () => {
    Media.getAlbums.mockResolvedValue({ albums: [{ name: 'Pictures', identifier: '/sdcard/Pictures' }] });
    await createNativeGallery().savePicture(new Blob([JPEG]), 'a.png');
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: 'Pictures' });
    expect(Media.savePhoto.mock.calls[0][0]).toMatchObject({
      path: expect.stringMatching(/^data:image\/png;base64,/),
      albumIdentifier: `${ROOT}/Pictures`,
      fileName: 'a',
    });
  });

  it.each([
    ['a refused write', () => Media.savePhoto.mockRejectedValue(new Error('Error occurred'))],
    ['a missing plugin', () => Media.getAlbumsPath.mockRejectedValue(new Error('not implemented'))],
  ])('%s rejects as the gallery failing', async (_, fail) => {
    fail();
    await expect(createNativeGallery().savePicture(JPEG, '1.jpg')).rejects.toThrow('gallery unavailable');
  });

  it('refuses an empty picture and a name with folders before any plugin call', async () => {
    await expect(createNativeGallery().savePicture(new Uint8Array(), '1.jpg')).rejects.toThrow('empty');
    await expect(createNativeGallery().savePicture(JPEG, '..')).rejects.toThrow('not a file name');
    expect(Media.savePhoto).not.toHaveBeenCalled();
  });
});
