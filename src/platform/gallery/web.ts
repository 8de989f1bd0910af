import { pictureBlob, pictureSize, safeFileName } from './picture_bytes';
import type { GalleryService } from './types';

/** A browser saves a picture by downloading it. */
export function createWebGallery(doc: Document = document): GalleryService {
  return {
    async savePicture(picture, name) {
      const fileName = safeFileName(name);
      if (pictureSize(picture) === 0) throw new Error('picture is empty');
      const url = URL.createObjectURL(pictureBlob(picture, fileName));
      try {
        const a = doc.createElement('a');
        a.href = url;
        a.download = fileName;
        a.style.display = 'none';
        doc.body.appendChild(a);
        a.click();
        a.remove();
      } finally {
        // The download has taken its copy once click() returns; a later revoke only frees memory.
        setTimeout(() => URL.revokeObjectURL(url), 1000);
      }
    },
  };
}
