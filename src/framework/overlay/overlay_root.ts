/** A box in page coordinates. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

let root: HTMLElement | null = null;

/** The root view registers its element: overlays and toasts are placed and measured inside it. */
export function setOverlayRoot(el: HTMLElement | null): void {
  root = el;
}

export function overlayRoot(): HTMLElement | null {
  return root;
}

/** The app's box: its root element, else the window, else the design canvas. */
export function overlayRootBox(): Box {
  if (root) {
    const r = root.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }
  if (typeof window !== 'undefined')
    return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
  return { left: 0, top: 0, width: 375, height: 812 };
}
