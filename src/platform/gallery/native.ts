import { registerPlugin } from '@capacitor/core';
import { pictureBase64, pictureSize, safeFileName } from './picture_bytes';
import type { GalleryService } from './types';

/**
 * Our own plugin until the package moves to a kept one. The Android side registers "GallerySaver" with
 * saveImage({base64, name, album: "Pictures"}): decode the Base64 bytes as they are (no re-encoding, so a JPEG
 * stays at full quality), insert them into MediaStore.Images with DISPLAY_NAME = name, MIME_TYPE from the name
 * ("image/jpeg" for ".jpg", "image/png" for ".png") and RELATIVE_PATH = "Pictures" (Environment.DIRECTORY_PICTURES;
 * before Android 10 the public Pictures folder, which needs the storage permission), then answer {saved: true}.
 * Answer {saved: false} or reject when the picture could not be written; the page then shows "保存失败".
 */
interface GallerySaverPlugin {
  saveImage(options: { base64: string; name: string; album: 'Pictures' }): Promise<{ saved: boolean }>;
}

const GallerySaver = registerPlugin<GallerySaverPlugin>('GallerySaver');

export function createNativeGallery(): GalleryService {
  return {
    async savePicture(picture, name) {
      const fileName = safeFileName(name);
      if (pictureSize(picture) === 0) throw new Error('picture is empty');
      const { saved } = await GallerySaver.saveImage({
        base64: await pictureBase64(picture),
        name: fileName,
        album: 'Pictures',
      });
      if (!saved) throw new Error('gallery refused the picture');
    },
  };
}
