import { activeSet } from '../active_set';
import type { GalleryService } from './types';

export type { GalleryService } from './types';

export const gallery: GalleryService = {
  savePicture: async (picture, name) => activeSet().gallery.savePicture(picture, name),
};
