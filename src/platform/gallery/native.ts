import { Media } from '@capacitor-community/media';
import { Device } from '@capacitor/device';
import { LogUtil } from '@/utils/log_util';
import { describe } from '../errors';
import { pluginCall } from '../plugin_call';
import { pictureBase64, pictureSize, safeFileName } from './picture_bytes';
import type { GalleryService } from './types';

const ALBUM = 'Pictures';
/** Android 11: an app may write its own pictures into the shared folders without a storage permission. */
const SHARED_WRITE_SDK = 30;

/**
 * The album "Pictures" among the app's own media albums (Android/media/<app id>/), shown by the gallery
 * and writable without a permission on every Android version, but removed with the app. The album is
 * made, not looked up: the plugin's album listing throws (and ends the app) on some media entries.
 */
async function appAlbum(albumsPath: string): Promise<string> {
  try {
    await Media.createAlbum({ name: ALBUM });
  } catch (e) {
    if (!/already exists/i.test(describe(e))) throw e;
  }
  return `${albumsPath}/${ALBUM}`;
}

/** The shared "Pictures" folder of the volume the app's media folder is on: it outlives the app. */
function sharedPictures(albumsPath: string): string | null {
  const volume = albumsPath.match(/^(\/.+)\/Android\/media\/[^/]+$/)?.[1];
  return volume ? `${volume}/${ALBUM}` : null;
}

/**
 * @capacitor-community/media: copies the picture into a folder and has the media scanner index it. From
 * Android 11 into the shared "Pictures"; before that, or when the shared folder refuses, into the app's
 * own album. Saves run one at a time.
 */
export function createNativeGallery(): GalleryService {
  let sdk: Promise<number> | null = null;
  const sdkVersion = () =>
    (sdk ??= Device.getInfo().then(
      (info) => info.androidSDKVersion ?? 0,
      () => 0,
    ));
  let queue: Promise<unknown> = Promise.resolve();

  async function save(data: string, fileName: string): Promise<void> {
    const { path } = await Media.getAlbumsPath();
    const shared = (await sdkVersion()) >= SHARED_WRITE_SDK ? sharedPictures(path) : null;
    if (shared) {
      try {
        await Media.savePhoto({ path: data, albumIdentifier: shared, fileName });
        return;
      } catch (e) {
        LogUtil.e(`shared Pictures refused the picture, saving into the app's album: ${describe(e)}`);
      }
    }
    await Media.savePhoto({ path: data, albumIdentifier: await appAlbum(path), fileName });
  }

  return {
    async savePicture(picture, name) {
      const fileName = safeFileName(name);
      if (pictureSize(picture) === 0) throw new Error('picture is empty');
      const type = /\.png$/i.test(fileName) ? 'image/png' : 'image/jpeg';
      const data = `data:${type};base64,${await pictureBase64(picture)}`;
      // The plugin adds the extension of the picture's type.
      const bare = fileName.replace(/\.(jpe?g|png)$/i, '');
      const run = queue.then(() => pluginCall('gallery', () => save(data, bare)));
      queue = run.catch(() => {});
      await run;
    },
  };
}
