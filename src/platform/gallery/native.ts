import { registerPlugin } from '@capacitor/core';
import { pictureBase64, pictureSize, safeFileName } from './picture_bytes';
import type { GalleryService } from './types';

interface GallerySaverPlugin {
  /** Writes the picture to MediaStore's "Pictures" collection at full quality. */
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
