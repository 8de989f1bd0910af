import { ImageUtils } from '@/utils/image_utils';

/**
 * A picture of the assets, decoded and ready to draw at `width` × `height`. The pictures are rendered at three
 * times their design size, so drawing them at that size stays sharp on dense screens.
 */
export async function getAssetImage(name: string, width: number, height: number): Promise<HTMLImageElement> {
  const img = new Image(width, height);
  img.src = ImageUtils.getImgPath(name);
  await img.decode();
  return img;
}
