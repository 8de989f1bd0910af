import { visiblePart, type ScreenTransform, type Size } from './magnifier_view';

export const JPEG_QUALITY = 0.92;

/**
 * The part of the video's current frame that the screen shows, at the camera's own resolution, drawn through
 * the reading aids' filter, as a JPEG.
 */
export function captureShown(
  video: HTMLVideoElement,
  screen: Size,
  view: ScreenTransform,
  filter: string,
): Promise<Blob> {
  const { videoWidth: vw, videoHeight: vh } = video;
  if (vw <= 0 || vh <= 0) return Promise.reject(new Error('the picture has no frame'));
  const part = visiblePart(screen, vw / vh, view);
  const sx = part.x * vw;
  const sy = part.y * vh;
  const sw = Math.max(1, part.width * vw);
  const sh = Math.max(1, part.height * vh);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(sw);
  canvas.height = Math.round(sh);
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no canvas to draw the picture'));
  ctx.filter = filter;
  ctx.drawImage(video, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}
