import { Media } from '@capacitor-community/media';
import { pluginCall } from '../plugin_call';
import { pictureBase64, pictureSize, safeFileName } from './picture_bytes';
import type { GalleryService } from './types';

const ALBUM = 'Pictures';

/**
 * The album "Pictures" among the app's own media albums (Android/media/<app id>/), which the media scanner
 * shows in the gallery and which needs no storage permission on any Android version.
 */
async function albumIdentifier(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const identifier = `${path}/${ALBUM}`;
  const { albums } = await Media.getAlbums();
  if (!albums.some((a) => a.identifier === identifier)) await Media.createAlbum({ name: ALBUM });
  return identifier;
}

/** @capacitor-community/media: copies the picture into the album and has the media scanner index it. */
export function createNativeGallery(): GalleryService {
  return {
    async savePicture(picture, name) {
      const fileName = safeFileName(name);
      if (pictureSize(picture) === 0) throw new Error('picture is empty');
      const type = /\.png$/i.test(fileName) ? 'image/png' : 'image/jpeg';
      const data = `data:${type};base64,${await pictureBase64(picture)}`;
      await pluginCall('gallery', async () =>
        Media.savePhoto({
          path: data,
          albumIdentifier: await albumIdentifier(),
          // The plugin adds the extension of the picture's type.
          fileName: fileName.replace(/\.(jpe?g|png)$/i, ''),
        }),
      );
    },
  };
}
