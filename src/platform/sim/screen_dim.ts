import { watchEffect } from 'vue';
import type { SimDevice } from './device';

/** How dark the screen looks at brightness `b` (0..1): a phone dims in a curve and never goes quite black. */
export function dimOpacity(b: number): number {
  const level = Math.min(1, Math.max(0, b));
  return Math.round(0.7 * (1 - level) ** 2 * 1000) / 1000;
}

/**
 * Dims the simulated screen to the brightness in force (the app's, else the system's), over everything the
 * app draws and without taking any tap. Answers the function that stops it.
 */
export function mountScreenDim(screen: HTMLElement, device: SimDevice): () => void {
  const layer = screen.ownerDocument.createElement('div');
  layer.dataset.testid = 'sim-screen-dim';
  layer.setAttribute('aria-hidden', 'true');
  layer.style.cssText =
    'position:absolute;inset:0;z-index:2147483600;background:#000;pointer-events:none;transition:opacity 120ms;';
  screen.appendChild(layer);
  // Mounting the app empties the screen element; the layer comes back.
  const keep = new MutationObserver(() => {
    if (layer.parentNode !== screen) screen.appendChild(layer);
  });
  keep.observe(screen, { childList: true });
  const stop = watchEffect(() => {
    const { app, system } = device.state.brightness;
    layer.style.opacity = String(dimOpacity(app ?? system));
  });
  return () => {
    keep.disconnect();
    stop();
    layer.remove();
  };
}
