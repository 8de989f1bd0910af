import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue';

/** Device pixels per CSS pixel; 1 where the browser does not tell. */
export function pixelRatio(): number {
  return window.devicePixelRatio || 1;
}

/**
 * Readies `canvas` for a drawing of `width` × `height` CSS pixels that stays sharp: a backing store of device
 * pixels (resized only when its size changes), cleared, and a context that draws in CSS pixels with its origin
 * `originX` to the right of the canvas's left edge. Null without a 2D context.
 */
export function scaleCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  ratio: number = pixelRatio(),
  originX = 0,
): CanvasRenderingContext2D | null {
  const [w, h] = [Math.round(width * ratio), Math.round(height * ratio)];
  if (canvas.width !== w || canvas.height !== h) [canvas.width, canvas.height] = [w, h];
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  ctx.setTransform(ratio, 0, 0, ratio, originX * ratio, 0);
  return ctx;
}

/** In a component's setup: the device pixel ratio, following its changes (a zoom, a window moved to another screen). */
export function useDevicePixelRatio(): Readonly<Ref<number>> {
  const ratio = ref(pixelRatio());
  let query: MediaQueryList | null = null;
  const follow = () => {
    ratio.value = pixelRatio();
    watchRatio();
  };
  function watchRatio(): void {
    query?.removeEventListener('change', follow);
    query = window.matchMedia?.(`(resolution: ${ratio.value}dppx)`) ?? null;
    query?.addEventListener('change', follow);
  }
  onMounted(watchRatio);
  onBeforeUnmount(() => query?.removeEventListener('change', follow));
  return readonly(ratio);
}
