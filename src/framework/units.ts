import { reactive, readonly } from 'vue';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Shorter screens are laid out as if they were this tall. */
export const MIN_DESIGN_SCREEN_HEIGHT = 700;

const screen = reactive({
  width: typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth || DESIGN_WIDTH,
  height: typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight || DESIGN_HEIGHT,
});

/** The size of the app's root container in logical pixels (reactive). */
export const appScreen = readonly(screen);

const widthScale = () => screen.width / DESIGN_WIDTH;
const heightScale = () => Math.max(screen.height, MIN_DESIGN_SCREEN_HEIGHT) / DESIGN_HEIGHT;

/** n design units of width, in logical pixels. */
export function w(n: number): number {
  return n * widthScale();
}

/** A font size of n design units, in logical pixels (scaled by the width like w). */
export function sp(n: number): number {
  return n * widthScale();
}

/** n units of the design height, in logical pixels. */
export function h(n: number): number {
  return n * heightScale();
}

/**
 * Sets the screen size the units are computed from (an empty size is ignored), and writes the CSS custom
 * properties on `el` when given.
 */
export function setAppScreenSize(width: number, height: number, el?: HTMLElement): void {
  if (width > 0 && height > 0) {
    screen.width = width;
    screen.height = height;
  }
  if (!el) return;
  el.style.setProperty('--w', `${widthScale()}px`);
  el.style.setProperty('--sp', `${widthScale()}px`);
  el.style.setProperty('--h', `${heightScale()}px`);
}

/**
 * Follows the size of the app's root container: the units and the `--w`, `--sp`, `--h` custom properties
 * (px per design unit) on it track every resize. Returns the function that stops following.
 *
 * The measured size comes with the observer's first report, after the frame's layout and before its paint:
 * read at once, it would force a layout of the whole style sheet in the middle of the start. Until then the
 * properties hold the size known so far (the window's, which a phone's app fills).
 */
export function bindDesignCanvas(el: HTMLElement): () => void {
  if (typeof ResizeObserver === 'function') {
    setAppScreenSize(0, 0, el);
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      if (box) setAppScreenSize(box.width, box.height, el);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }
  const update = () => {
    const box = el.getBoundingClientRect();
    setAppScreenSize(box.width, box.height, el);
  };
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}
