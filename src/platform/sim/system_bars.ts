import { watchEffect } from 'vue';
import type { SimDevice } from './device';

/**
 * Draws the status bar and the gesture bar over the simulated screen where the insets put them, as a phone
 * draws them over an app that goes under its bars; they take no tap. Answers the function that stops it.
 */
export function mountSystemBars(screen: HTMLElement, device: SimDevice): () => void {
  const doc = screen.ownerDocument;
  const status = doc.createElement('div');
  status.dataset.testid = 'sim-status-bar';
  status.textContent = '9:41';
  const gesture = doc.createElement('div');
  gesture.dataset.testid = 'sim-gesture-bar';
  const handle = doc.createElement('span');
  gesture.appendChild(handle);
  const common = 'position:absolute;left:0;right:0;z-index:2147483500;pointer-events:none;';
  status.style.cssText = `${common}top:0;box-sizing:border-box;padding:0 16px;display:flex;align-items:center;font:600 13px sans-serif;color:#fff;background:rgba(0,0,0,0.25);`;
  gesture.style.cssText = `${common}bottom:0;display:flex;align-items:center;justify-content:center;`;
  handle.style.cssText = 'width:108px;height:4px;border-radius:2px;background:rgba(255,255,255,0.7);';
  for (const bar of [status, gesture]) bar.setAttribute('aria-hidden', 'true');
  // Mounting the app empties the screen element; the bars come back.
  const keep = new MutationObserver(() => {
    for (const bar of [status, gesture]) if (bar.parentNode !== screen) screen.appendChild(bar);
  });
  keep.observe(screen, { childList: true });
  screen.append(status, gesture);
  const stop = watchEffect(() => {
    const { top, bottom } = device.insets();
    status.style.height = `${top}px`;
    status.style.display = top > 0 ? 'flex' : 'none';
    gesture.style.height = `${bottom}px`;
    gesture.style.display = bottom > 0 ? 'flex' : 'none';
  });
  return () => {
    keep.disconnect();
    stop();
    status.remove();
    gesture.remove();
  };
}
