export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The square of the video's own pixels behind a circle on screen, for a video shown with `object-fit:
 * cover` in an element of `shown` size: the circle's centre and radius are in the element's CSS pixels.
 * Clipped to the picture; null when the picture has no size yet.
 */
export function circleInVideo(
  video: { width: number; height: number },
  shown: { width: number; height: number },
  circle: { x: number; y: number; radius: number },
): Box | null {
  if (video.width <= 0 || video.height <= 0 || shown.width <= 0 || shown.height <= 0) return null;
  const scale = Math.max(shown.width / video.width, shown.height / video.height);
  const offsetX = (shown.width - video.width * scale) / 2;
  const offsetY = (shown.height - video.height * scale) / 2;
  const cx = (circle.x - offsetX) / scale;
  const cy = (circle.y - offsetY) / scale;
  const r = circle.radius / scale;
  const x = Math.max(0, cx - r);
  const y = Math.max(0, cy - r);
  const width = Math.min(video.width, cx + r) - x;
  const height = Math.min(video.height, cy + r) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}
