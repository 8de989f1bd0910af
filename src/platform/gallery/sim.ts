import type { SimDevice } from '../sim/device';
import { pictureSize, safeFileName } from './picture_bytes';
import type { GalleryService } from './types';

export function createSimGallery(device: SimDevice): GalleryService {
  return {
    async savePicture(picture, name) {
      device.ensureWorking('gallery');
      const fileName = safeFileName(name);
      const bytes = pictureSize(picture);
      if (bytes === 0) throw new Error('picture is empty');
      device.state.gallery.push({ name: fileName, bytes });
    },
  };
}
